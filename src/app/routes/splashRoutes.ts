import type { RouteModule } from '../navigation';

/** Routes of the splash module. */
export function splashRoutes(): RouteModule {
  return [
    {
      name: '/main/splash',
      pageBuilder: () => import('../../features/startup/pages/SplashPage'),
      binding: () => import('../../features/startup/bindings').then((module) => module.splashBinding),
    },
  ];
}
