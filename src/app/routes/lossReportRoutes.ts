import type { RouteModule } from '../navigation';
import { LOSS_REPORT_FORM_ROUTE, LOSS_REPORT_HOME_ROUTE, REPORT_DONE_ROUTE } from '../../features/loss-report/routes';

/** Routes of the loss report module, in table order. */
export function lossReportRoutes(): RouteModule {
  return [
    // The home page's controller holds its tab state; each tab makes its own controller.
    {
      name: LOSS_REPORT_HOME_ROUTE,
      pageBuilder: () => import('../../features/loss-report/pages/LossReportHomePage'),
      binding: () => import('../../features/loss-report/bindings').then((module) => module.lossReportHomeBinding),
    },
    {
      name: LOSS_REPORT_FORM_ROUTE,
      pageBuilder: () => import('../../features/loss-report/pages/LossReportFormPage'),
      binding: () => import('../../features/loss-report/bindings').then((module) => module.lossReportFormBinding),
    },
    {
      name: REPORT_DONE_ROUTE,
      pageBuilder: () => import('../../features/loss-report/pages/ReportSuccessPage'),
      binding: () => import('../../features/loss-report/bindings').then((module) => module.reportSuccessBinding),
    },
  ];
}
