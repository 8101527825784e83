export { VideoSurveyCallController, sendScreenShareEndByKind } from './survey-call/videoSurveyCallController';
export { RemoteParticipant } from './engine/roomParticipants';
export type { CallWindowHandle } from './engine/roomParticipants';
export { VIDEO_SURVEY_CALL_ROUTE, VIDEO_VERIFY_CALL_ROUTE, MEETING_ROUTE, INCOMING_CALL_ROUTE } from './routes';
export type { VideoCallRecord, CallPageView, CallViewVisibility } from './survey-call/videoSurveyCallController';
export type { PickedColleague, VideoSurveyCallPorts } from './survey-call/surveyCallPorts';
export { surveyCalls } from './survey-call/surveyCalls';
export { engineUses, engineBusyText, registeredSurveyCall, CALL_IN_PROGRESS_TEXT } from './engine/engineHolder';
export type { EngineUse } from './engine/engineHolder';
export type { SurveyCallRegistry } from './survey-call/surveyCalls';
export { MeetingSession, avatarNameText, ensureCallService, registeredMeetingSession } from './meeting/videoMeeting';
export type { MeetingArgs, MeetingSessionPorts } from './meeting/videoMeeting';
export { MeetingPageController } from './meeting/MeetingPageController';
export {
  MEDIA_REFUSED_TEXT,
  MediaRefusedError,
  RoomNumberError,
  CALL_ENCODER_PARAM,
  CALL_NETWORK_QOS,
  currentRoomParams,
  shareResolutionCode,
  setShareResolutionCode,
  shareEncoderParam,
  hasEngine,
  ensureEngine,
  releaseEngine,
  enterEngineRoomWithParams,
  enterCallEngineRoom,
  leaveCallEngineRoom,
  joinShareRoom,
  stopLocalMedia,
  leaveAllMedia,
  setMicrophoneMuted,
  showLocalVideo,
  startEngineRemoteView,
  switchCamera,
  startShareCapture,
  stopShareCapture,
  addEngineListener,
  removeEngineListener,
} from './engine/engineRoom';
export {
  SignalKind,
  buildSignalMessage,
  signalMessageToJson,
  sendSignalMessage,
  signalPayload,
  signalPayloadFromJson,
  signalPayloadToJson,
  receivedSignalMessageFromJson,
  receivedSignalMessageToJson,
  readSignalText,
  kindOfSignal,
} from './models/signalMessage';
export type { SignalMessage, SignalMessageFields, SignalPayload, ReceivedSignalMessage, SignalKindMember, SignalSender } from './models/signalMessage';
export { readAppDeviceInfo, reportAppInfo, appInfoMessage, forgetBuildInfo } from './engine/deviceInfo';
export type { DeviceIdentity } from './engine/deviceInfo';
export {
  requestRoomId,
  isRoomId,
  startRoomVideo,
  reportRoomEntry,
  reportRoomExit,
  endRoom,
  applyScreenShare,
  fetchFarmerName,
  roomCredentialFromJson,
  roomCredentialToJson,
  shareHostCredentialFromJson,
  shareHostCredentialToJson,
  screenViewerFromJson,
  screenViewerToJson,
} from './api';
export type { RoomCredential, ShareHostCredential, ScreenViewer } from './api';
export { incomingCallArgsToRoute, incomingCallArgsFromRoute, incomingAnswerMessage, sendIncomingAnswer, noteEndedCall, takeEndedCall } from './models/incomingCall';
export type { IncomingCallArgs, IncomingAnswer, EndedCallKind } from './models/incomingCall';
export { isSharingScreen, stopScreenShare, registeredScreenShare, ScreenShareService, SCREEN_SHARE_RESOLUTIONS } from './screen-share/screenShareService';
export type { ScreenShareResolution, ShareStart, ScreenSharePorts } from './screen-share/screenShareService';
export { endEveryCall } from './engine/endEveryCall';
