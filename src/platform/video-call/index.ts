export { videoCallAdapter, setVideoCallAdapter, browserVideoCallAdapter, FakeVideoCallAdapter, VideoRoomUnavailableError, CALL_PHOTO_MESSAGE } from './videoCall';
export type { MediaAccess, VideoCallAdapter, VideoRoomEntry, VideoRoomEvent } from './videoCall';
