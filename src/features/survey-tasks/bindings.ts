/*
 * Wires the pending task list route: it registers the row actions and the list controller, handing
 * both their outside effects as plain functions. Navigation, dialogs, toasts, badges and the clock
 * therefore enter the controllers through these objects. The two meet in refreshList, through
 * which a row action reloads the list.
 */
import { commonCache, loadCurrentUser } from '../../foundation/cache';
import { showCenterToast, showLongToast } from '../../foundation/feedback';
import { AppLocationController } from '../../foundation/location';
import { launchExternalUrl } from '../../platform/map-apps';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { askConfirm } from '../../ui/dialogs';
import { showDateTimePicker, showOptionSheet } from '../../ui/pickers';
import { currentUserAssists } from './api';
import { askHandOverAnswer } from './components/MoreOptionsSheet';
import { PendingTaskListController } from './controllers/PendingTaskListController';
import { TaskRowActions } from './controllers/TaskRowActions';
import { surveyModeSwitch } from './surveyModeSwitch';
import { refreshCompletedTaskBadge, refreshPendingTaskBadge } from './taskBadges';

/** "/survey/dealList": argument `type` (1: pick a task and answer {id: report number}). */
export const pendingTaskListBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(TaskRowActions, () =>
      new TaskRowActions({
        // Read from the cache at each call, with "" standing for no signed-in user.
        userCode: () => loadCurrentUser(commonCache())?.userCode ?? '',
        assisting: currentUserAssists,
        toast: showCenterToast,
        longToast: showLongToast,
        confirm: (content) => askConfirm(content),
        answerHandOver: askHandOverAnswer,
        chooseFarmer: (labels) => showOptionSheet(labels),
        open: (name, routeArgs) => appNavigator().to(name, routeArgs),
        // The lookup waits until a refresh is asked for, so building TaskRowActions does not need
        // the list controller, which is registered after it.
        refreshList: () => scope.find(PendingTaskListController).refresh(),
      }),
    );
    scope.lazy(PendingTaskListController, (args) => {
      // Both badge refreshes below share this one event bus, so AppLocationController must be
      // obtainable from the scope when the list controller is built.
      const bus = scope.find(AppLocationController).eventBus;
      return new PendingTaskListController(args, {
        now: () => new Date(),
        refreshPendingBadge: () => refreshPendingTaskBadge(bus),
        refreshCompletedBadge: () => refreshCompletedTaskBadge(bus),
        open: (name, routeArgs) => appNavigator().to(name, routeArgs),
        close: (result) => appNavigator().back(result),
        launchUrl: launchExternalUrl,
        toast: showCenterToast,
        confirm: askConfirm,
        // The switch is fetched anew in each of these three callbacks rather than held from the
        // time of building.
        chooseSurveyMode: (row, user) => surveyModeSwitch().showSurveyModeChooser(row, user),
        saveSurveyMode: (checkNature, registNo) => surveyModeSwitch().updateCheckNature(checkNature, registNo),
        askSurveyModeNotice: (steps) => surveyModeSwitch().askSurveyModeNotice(steps),
        // The wrapper passes on the date alone, whatever else the picker may hand its callback.
        pickDate: (initial, earliest, latest, onConfirm) => showDateTimePicker('yyyy年-MM月-dd日', (date) => onConfirm(date), { initial, earliest, latest, mode: 2 }),
      });
    });
  },
};
