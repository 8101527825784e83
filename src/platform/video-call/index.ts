export { videoCallAdapter, setVideoCallAdapter, browserVideoCallAdapter, FakeVideoCallAdapter, VideoRoomUnavailableError } from './videoCall';
export type { MediaAccess, VideoCallAdapter, VideoRoomEntry, VideoRoomEvent } from './videoCall';
