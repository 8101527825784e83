export { VideoSurveyCallController, sendScreenShareEndByKind } from './videoSurveyCallController';
export { RemoteParticipant } from './roomParticipants';
export type { CallWindowHandle } from './roomParticipants';
export { VIDEO_SURVEY_CALL_ROUTE, VIDEO_VERIFY_CALL_ROUTE, MEETING_ROUTE, INCOMING_CALL_ROUTE } from './routes';
export type { VideoCallRecord, PickedColleague, CallPageView, VideoSurveyCallPorts, CallViewVisibility } from './videoSurveyCallController';
export { surveyCalls } from './surveyCalls';
export { engineUses, engineBusyText, registeredSurveyCall, CALL_IN_PROGRESS_TEXT } from './engineHolder';
export type { EngineUse } from './engineHolder';
export type { SurveyCallRegistry } from './surveyCalls';
export { MeetingSession, avatarNameText, ensureCallService, registeredMeetingSession } from './videoMeeting';
export type { MeetingArgs, MeetingSessionPorts } from './videoMeeting';
export { MeetingPageController } from './controllers/MeetingPageController';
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
} from './engineRoom';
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
export { readAppDeviceInfo, reportAppInfo, appInfoMessage, forgetBuildInfo } from './deviceInfo';
export type { DeviceIdentity } from './deviceInfo';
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
} from './roomApi';
export type { RoomCredential, ShareHostCredential, ScreenViewer } from './roomApi';
export { incomingCallArgsToRoute, incomingCallArgsFromRoute, incomingAnswerMessage, sendIncomingAnswer, noteEndedCall, takeEndedCall } from './models/incomingCall';
export type { IncomingCallArgs, IncomingAnswer, EndedCallKind } from './models/incomingCall';
export { isSharingScreen, stopScreenShare, registeredScreenShare, ScreenShareService, SCREEN_SHARE_RESOLUTIONS } from './screenShareService';
export type { ScreenShareResolution, ShareStart, ScreenSharePorts } from './screenShareService';
export { endEveryCall } from './endEveryCall';
