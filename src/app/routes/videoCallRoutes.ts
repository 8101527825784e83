import type { RouteModule } from '../navigation';

/** Routes of the video calls module: the incoming call, the video survey call, meetings, the host's screen share and its viewing. */
export function videoCallRoutes(): RouteModule {
  return [
    {
      name: '/trtc/inconming',
      pageBuilder: () => import('../../features/video-call/pages/IncomingCallPage'),
      binding: () => import('../../features/video-call/bindings').then((module) => module.incomingCallBinding),
    },
    {
      name: '/trtc/survey',
      pageBuilder: () => import('../../features/video-call/pages/SurveyCallPage'),
      binding: () => import('../../features/video-call/bindings').then((module) => module.surveyCallBinding),
    },
    {
      // The same page under a second name; nothing in the app opens it.
      name: '/trtc/verify',
      pageBuilder: () => import('../../features/video-call/pages/SurveyCallPage'),
      binding: () => import('../../features/video-call/bindings').then((module) => module.verifyCallBinding),
    },
    {
      name: '/trtc/meetingEntrance',
      pageBuilder: () => import('../../features/video-call/pages/MeetingEntrancePage'),
      binding: () => import('../../features/video-call/bindings').then((module) => module.meetingEntranceBinding),
    },
    {
      name: '/trtc/meeting',
      pageBuilder: () => import('../../features/video-call/pages/MeetingPage'),
      binding: () => import('../../features/video-call/bindings').then((module) => module.meetingBinding),
    },
    {
      name: '/trtc/sharescreen',
      pageBuilder: () => import('../../features/video-call/pages/ScreenSharePage'),
      binding: () => import('../../features/video-call/bindings').then((module) => module.screenShareBinding),
    },
    {
      name: '/trtc/viewShareScreen',
      pageBuilder: () => import('../../features/video-call/pages/ShareScreenViewerPage'),
      binding: () => import('../../features/video-call/bindings').then((module) => module.shareViewerBinding),
    },
  ];
}
