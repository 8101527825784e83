export { videoCallAdapter, setVideoCallAdapter, browserVideoCallAdapter, VideoRoomUnavailableError, CALL_PHOTO_MESSAGE } from './videoCall';
export type { MediaAccess, VideoCallAdapter } from './videoCall';
export { FakeVideoCallAdapter } from './fakeVideoCall';
export type { EngineCall } from './fakeVideoCall';
export { CallEngineEvent, VIDEO_CALL_SCENE, ANCHOR_ROLE, MAIN_STREAM, SUB_STREAM, ScreenCaptureUnavailableError } from './callEngine';
export type {
  CallEngine,
  CallDeviceManager,
  CallEngineEventType,
  CallEngineListener,
  NetworkQosParam,
  RemoteRenderParams,
  RoomEntryParams,
  VideoEncParam,
} from './callEngine';
export { WebRtcCallEngine, callRelayUrl, resolutionBox, scaleIntoBox, CALL_RELAY_PATH } from './webRtcEngine';
