import { showCenterToast } from '../../foundation/feedback';
import { AppLocationController } from '../../foundation/location';
import { launchExternalUrl } from '../../platform/map-apps';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { showDateTimePicker } from '../../ui/pickers';
import { refreshCompletedTaskBadge, refreshPendingTaskBadge } from '../home';
import { PendingTaskListController } from './controllers/PendingTaskListController';

/** "/survey/dealList": argument `type` (1: pick a task and answer {id: report number}). */
export const pendingTaskListBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(PendingTaskListController, (args) => {
      const bus = scope.find(AppLocationController).eventBus;
      return new PendingTaskListController(args, {
        now: () => new Date(),
        refreshPendingBadge: () => refreshPendingTaskBadge(bus),
        refreshCompletedBadge: () => refreshCompletedTaskBadge(bus),
        hasRoute: (name) => appNavigator().hasRoute(name),
        open: (name, routeArgs) => appNavigator().to(name, routeArgs),
        close: (result) => appNavigator().back(result),
        launchUrl: launchExternalUrl,
        toast: showCenterToast,
        pickDate: (initial, earliest, latest, onConfirm) => showDateTimePicker('yyyy年-MM月-dd日', (date) => onConfirm(date), { initial, earliest, latest, mode: 2 }),
      });
    }),
};
