import type { RouteBinding } from '../../ui/navigation';
import { LossReportFormController } from './controllers/LossReportFormController';
import { ReportSuccessController } from './controllers/ReportSuccessController';
import { LossReportPageController } from './controllers/LossReportPageController';
import { lossReportFormPorts } from './wiring';

/** "/reportDetail": argument a `ReportFormArguments` map. */
export const lossReportFormBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LossReportFormController, (args) => new LossReportFormController(args, lossReportFormPorts)),
};

/** "/reportDone": the twelve texts of the report. */
export const reportSuccessBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ReportSuccessController, (args) => new ReportSuccessController(args)),
};

/** "/report": the tab state, made when the page is first looked up. */
export const lossReportHomeBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LossReportPageController, () => new LossReportPageController()),
};
