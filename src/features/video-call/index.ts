export { VideoCallController } from './videoCallController';
export type { VideoCallLaunch } from './videoCallController';
export { VideoMeetingController, avatarNameText, MediaRefusedError, MEDIA_REFUSED_TEXT } from './videoMeeting';
export type { VideoMeetingPorts, VideoRoomMember } from './videoMeeting';
export const VIDEO_SURVEY_CALL_ROUTE = '/trtc/survey';
