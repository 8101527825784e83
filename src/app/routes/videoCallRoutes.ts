import type { RouteModule } from '../navigation';
import { incomingCallBinding, meetingBinding, meetingEntranceBinding, screenShareBinding, shareViewerBinding, surveyCallBinding, verifyCallBinding } from '../../features/video-call/bindings';

/** Routes of the video calls module: the incoming call, the video survey call, meetings, the host's screen share and its viewing. */
export function videoCallRoutes(): RouteModule {
  return [
    {
      name: '/trtc/inconming',
      pageBuilder: () => import('../../features/video-call/incoming-call/IncomingCallPage'),
      binding: incomingCallBinding,
    },
    {
      name: '/trtc/survey',
      pageBuilder: () => import('../../features/video-call/survey-call/SurveyCallPage'),
      binding: surveyCallBinding,
    },
    {
      // The same page under a second name; nothing in the app opens it.
      name: '/trtc/verify',
      pageBuilder: () => import('../../features/video-call/survey-call/SurveyCallPage'),
      binding: verifyCallBinding,
    },
    {
      name: '/trtc/meetingEntrance',
      pageBuilder: () => import('../../features/video-call/meeting/MeetingEntrancePage'),
      binding: meetingEntranceBinding,
    },
    {
      name: '/trtc/meeting',
      pageBuilder: () => import('../../features/video-call/meeting/MeetingPage'),
      binding: meetingBinding,
    },
    {
      name: '/trtc/sharescreen',
      pageBuilder: () => import('../../features/video-call/screen-share/ScreenSharePage'),
      binding: screenShareBinding,
    },
    {
      name: '/trtc/viewShareScreen',
      pageBuilder: () => import('../../features/video-call/share-viewer/ShareScreenViewerPage'),
      binding: shareViewerBinding,
    },
  ];
}
