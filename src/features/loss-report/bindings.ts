import { askConfirm } from '../../ui/dialogs';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showChoiceDialog, showDateTimePicker } from '../../ui/pickers';
import { LossReportFormController, type LossReportFormPorts } from './controllers/LossReportFormController';
import { ReportSuccessController } from './controllers/ReportSuccessController';
import { LossReportPageController } from './controllers/LossReportPageController';

const formPorts: LossReportFormPorts = {
  choose: (options) => showChoiceDialog(options),
  confirm: (content, settings) => askConfirm(content, settings),
  showSubmitFailure: (message) => askConfirm(message, { title: '报案失败', showLeftButton: false }),
  pickDateTime: showDateTimePicker,
  replaceRoute: (name, args) => appNavigator().off(name, args),
  closePage: () => appNavigator().back(),
  now: () => new Date(),
};

/** "/reportDetail": argument a `ReportFormArguments` map. */
export const lossReportFormBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LossReportFormController, (args) => new LossReportFormController(args, formPorts)),
};

/** "/reportDone": the twelve texts of the report. */
export const reportSuccessBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ReportSuccessController, (args) => new ReportSuccessController(args)),
};

/** "/report": the tab state, made when the page is first looked up. */
export const lossReportHomeBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LossReportPageController, () => new LossReportPageController()),
};
