import type { RouteModule } from '../navigation';

/** Routes of the login module; an entry joins when its page is built. */
export function loginRoutes(): RouteModule {
  return [
    {
      name: '/login/environmentConfig',
      pageBuilder: () => import('../../features/environment/pages/EnvironmentConfigPage'),
      binding: () => import('../../features/environment/environmentConfigBinding').then((module) => module.environmentConfigBinding),
    },
  ];
}
