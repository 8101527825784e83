export { VideoCallController } from './videoCallController';
export type { VideoCallLaunch } from './videoCallController';
export const VIDEO_SURVEY_CALL_ROUTE = '/trtc/survey';
