import type { RouteBinding } from '../../ui/navigation';
import { LossReportFormController } from './controllers/LossReportFormController';
import { ReportSuccessController } from './controllers/ReportSuccessController';

/** "/reportDetail": argument a `ReportFormArguments` map. */
export const lossReportFormBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LossReportFormController, (args) => new LossReportFormController(args)),
};

/** "/reportDone": the twelve texts of the report. */
export const reportSuccessBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ReportSuccessController, (args) => new ReportSuccessController(args)),
};
