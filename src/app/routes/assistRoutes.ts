import type { RouteModule } from '../navigation';

/** Routes of the assisting surveyors: the list (browse or pick) and one surveyor's detail. */
export function assistRoutes(): RouteModule {
  return [
    {
      name: '/common/assist',
      pageBuilder: () => import('../../features/assist/pages/AssistListPage'),
      binding: () => import('../../features/assist/bindings').then((module) => module.assistListBinding),
    },
    {
      name: '/common/assistDetail',
      pageBuilder: () => import('../../features/assist/pages/AssistDetailPage'),
      binding: () => import('../../features/assist/bindings').then((module) => module.assistDetailBinding),
    },
  ];
}
