import type { RouteModule } from '../navigation';
import { incomingCallBinding, meetingBinding, meetingEntranceBinding, screenShareBinding, shareViewerBinding, surveyCallBinding, verifyCallBinding } from '../../features/video-call/bindings';
import {
  INCOMING_CALL_ROUTE,
  MEETING_ENTRANCE_ROUTE,
  MEETING_ROUTE,
  SCREEN_SHARE_ROUTE,
  SHARE_VIEWER_ROUTE,
  VIDEO_SURVEY_CALL_ROUTE,
  VIDEO_VERIFY_CALL_ROUTE,
} from '../../features/video-call/routes';

/** Routes of the video calls module: the incoming call, the video survey call, meetings, the host's screen share and its viewing. */
export function videoCallRoutes(): RouteModule {
  return [
    {
      name: INCOMING_CALL_ROUTE,
      pageBuilder: () => import('../../features/video-call/incoming-call/IncomingCallPage'),
      binding: incomingCallBinding,
    },
    {
      name: VIDEO_SURVEY_CALL_ROUTE,
      pageBuilder: () => import('../../features/video-call/survey-call/SurveyCallPage'),
      binding: surveyCallBinding,
    },
    {
      // The same page under a second name; nothing in the app opens it.
      name: VIDEO_VERIFY_CALL_ROUTE,
      pageBuilder: () => import('../../features/video-call/survey-call/SurveyCallPage'),
      binding: verifyCallBinding,
    },
    {
      name: MEETING_ENTRANCE_ROUTE,
      pageBuilder: () => import('../../features/video-call/meeting/MeetingEntrancePage'),
      binding: meetingEntranceBinding,
    },
    {
      name: MEETING_ROUTE,
      pageBuilder: () => import('../../features/video-call/meeting/MeetingPage'),
      binding: meetingBinding,
    },
    {
      name: SCREEN_SHARE_ROUTE,
      pageBuilder: () => import('../../features/video-call/screen-share/ScreenSharePage'),
      binding: screenShareBinding,
    },
    {
      name: SHARE_VIEWER_ROUTE,
      pageBuilder: () => import('../../features/video-call/share-viewer/ShareScreenViewerPage'),
      binding: shareViewerBinding,
    },
  ];
}
