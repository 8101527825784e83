import { showCenterToast } from '../../foundation/feedback';
import { isNetworkConnected } from '../../foundation/http';
import { launchExternalUrl } from '../../platform/map-apps';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showDateTimePicker } from '../../ui/pickers';
import { openPdfPage } from '../documents';
import { fetchSurveyTaskPage } from '../survey-tasks';
import { DoneDetailController } from './controllers/DoneDetailController';
import { FinishedTaskListController } from './controllers/FinishedTaskListController';
import { OfflineCaseListController } from './controllers/OfflineCaseListController';

/** "/survey/doneList": no arguments. */
export const finishedTaskListBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      FinishedTaskListController,
      (args) =>
        new FinishedTaskListController(args, {
          now: () => new Date(),
          isConnected: isNetworkConnected,
          fetchPage: fetchSurveyTaskPage,
          hasRoute: (name) => appNavigator().hasRoute(name),
          open: (name, routeArgs) => appNavigator().to(name, routeArgs),
          launchUrl: launchExternalUrl,
          toast: showCenterToast,
          pickDate: (initial, earliest, latest, onConfirm) => showDateTimePicker('yyyy年-MM月-dd日', (date) => onConfirm(date), { initial, earliest, latest, mode: 2 }),
        }),
    ),
};

/** "/survey/offlineList": no arguments. */
export const offlineCaseListBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(OfflineCaseListController, () => new OfflineCaseListController({ launchUrl: launchExternalUrl, toast: showCenterToast })),
};

/** "/survey/doneDetail": argument `registNo`. */
export const doneDetailBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      DoneDetailController,
      (args) =>
        new DoneDetailController(args, {
          close: () => appNavigator().back(),
          openPdf: openPdfPage,
          hasRoute: (name) => appNavigator().hasRoute(name),
          open: (name, routeArgs) => appNavigator().to(name, routeArgs),
        }),
    ),
};
