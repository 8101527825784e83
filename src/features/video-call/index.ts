export { VideoCallController, VIDEO_SURVEY_CALL_ROUTE, sendScreenShareEndByKind } from './videoCallController';
export type { VideoCallRecord, CallPageView, SignalSender } from './videoCallController';
export { VideoMeetingController, avatarNameText, MediaRefusedError, MEDIA_REFUSED_TEXT } from './videoMeeting';
export type { VideoMeetingPorts, VideoRoomMember } from './videoMeeting';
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
export type { SignalMessage, SignalMessageFields, SignalPayload, ReceivedSignalMessage, SignalKindMember } from './models/signalMessage';
export { readAppDeviceInfo, reportAppInfo, appInfoMessage } from './deviceInfo';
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
export {
  INCOMING_CALL_ROUTE,
  incomingCallArgsToRoute,
  incomingCallArgsFromRoute,
  incomingAnswerMessage,
  sendIncomingAnswer,
} from './models/incomingCall';
export type { IncomingCallArgs, IncomingAnswer } from './models/incomingCall';
export { isSharingScreen } from './screen-share/shareRegistry';
