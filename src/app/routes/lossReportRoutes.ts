import type { RouteModule } from '../navigation';

/** Routes of the loss report module, in table order. */
export function lossReportRoutes(): RouteModule {
  return [
    // The home page's controller holds its tab state; each tab makes its own controller.
    {
      name: '/report',
      pageBuilder: () => import('../../features/loss-report/pages/LossReportHomePage'),
      binding: () => import('../../features/loss-report/bindings').then((module) => module.lossReportHomeBinding),
    },
    {
      name: '/reportDetail',
      pageBuilder: () => import('../../features/loss-report/pages/LossReportFormPage'),
      binding: () => import('../../features/loss-report/bindings').then((module) => module.lossReportFormBinding),
    },
    {
      name: '/reportDone',
      pageBuilder: () => import('../../features/loss-report/pages/ReportSuccessPage'),
      binding: () => import('../../features/loss-report/bindings').then((module) => module.reportSuccessBinding),
    },
  ];
}
