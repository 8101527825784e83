export const INCOMING_CALL_ROUTE = '/trtc/inconming';
export const VIDEO_SURVEY_CALL_ROUTE = '/trtc/survey';
/** The call page's second name: the same page. */
export const VIDEO_VERIFY_CALL_ROUTE = '/trtc/verify';
export const MEETING_ENTRANCE_ROUTE = '/trtc/meetingEntrance';
export const MEETING_ROUTE = '/trtc/meeting';
export const SCREEN_SHARE_ROUTE = '/trtc/sharescreen';
export const SHARE_VIEWER_ROUTE = '/trtc/viewShareScreen';
