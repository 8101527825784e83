import type { RouteModule } from '../navigation';

/** Routes of the customers and posts module; an entry joins when its page is built. */
export function customerRoutes(): RouteModule {
  return [
    {
      name: '/satisfactionSurvey',
      pageBuilder: () => import('../../features/return-visit/pages/ReturnVisitListPage'),
      binding: () => import('../../features/return-visit/bindings').then((module) => module.returnVisitListBinding),
    },
  ];
}
