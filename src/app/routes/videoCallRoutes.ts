import type { RouteModule } from '../navigation';

/** Routes of the video calls module: the incoming call and the host's screen share. */
export function videoCallRoutes(): RouteModule {
  return [
    {
      name: '/trtc/inconming',
      pageBuilder: () => import('../../features/video-call/pages/IncomingCallPage'),
      binding: () => import('../../features/video-call/bindings').then((module) => module.incomingCallBinding),
    },
    {
      name: '/trtc/sharescreen',
      pageBuilder: () => import('../../features/video-call/pages/ScreenSharePage'),
      binding: () => import('../../features/video-call/bindings').then((module) => module.screenShareBinding),
    },
  ];
}
