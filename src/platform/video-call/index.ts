export { videoCallAdapter, setVideoCallAdapter, browserVideoCallAdapter, FakeVideoCallAdapter } from './videoCall';
export type { MediaAccess, VideoCallAdapter } from './videoCall';
