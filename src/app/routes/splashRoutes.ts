import type { RouteModule } from '../navigation';
import { SPLASH_ROUTE } from '../../features/startup/routes';

/** Routes of the splash module. */
export function splashRoutes(): RouteModule {
  return [
    {
      name: SPLASH_ROUTE,
      pageBuilder: () => import('../../features/startup/pages/SplashPage'),
      binding: () => import('../../features/startup/bindings').then((module) => module.splashBinding),
    },
  ];
}
