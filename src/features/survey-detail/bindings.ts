import { askConfirm } from '../../ui/dialogs';
import { openMapNavigation } from '../../ui/map-navigation';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { askHelpCentre } from '../help-centre';
import { askSurveyModeNotice } from './components/surveyModeNotice';
import { surveyCalls } from '../video-call';
import { showSurveyModeChooser } from './components/SurveyModeDialog';
import { HistoryInfoController, PolicyInfoController, ReportInfoController } from './controllers/caseInfoControllers';
import { TaskDetailController } from './controllers/TaskDetailController';

const closePage = () => appNavigator().back();

/** "/survey/taskDetail": argument `model` (the task row). */
export const taskDetailBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      TaskDetailController,
      (args) =>
        new TaskDetailController(args, {
          open: (name, routeArgs) => appNavigator().to(name, routeArgs),
          close: (result) => appNavigator().back(result),
          confirm: askConfirm,
          chooseSurveyMode: (row, user) => showSurveyModeChooser(row.checkNatureType, user),
          askSurveyModeNotice,
          offerMapNavigation: (destination) => void openMapNavigation('', '', destination),
          askHelpCentre,
          calls: surveyCalls,
        }),
    ),
};

/** "/survey/caseInfo": arguments `registNo` and `lossUnit`. */
export const policyInfoBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PolicyInfoController, (args) => new PolicyInfoController(args, closePage)),
};

/** "/survey/historyInfo": arguments `registNo` and `pfl`. */
export const historyInfoBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(HistoryInfoController, (args) => new HistoryInfoController(args, closePage)),
};

/** "/survey/reportInfo": argument `registNo`. */
export const reportInfoBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ReportInfoController, (args) => new ReportInfoController(args, closePage, (destination) => void openMapNavigation('0', '0', destination))),
};
