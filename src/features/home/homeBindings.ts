/*
 * Binds each route to the controller it needs. A binding hands the navigation scope a factory, and
 * the shell's factory gathers the event bus, push adapter, signalling socket and dialogs, so the
 * controller receives its collaborators instead of importing them.
 */
import { AppLocationController } from '../../foundation/location';
import { getVideoSignalSocket } from '../../foundation/signalling';
import { pushAdapter } from '../../platform/push';
import { showConfirmDialog } from '../../ui/dialogs';
import { listenScreenshots } from '../../ui/help-feedback';
import type { RouteBinding } from '../../ui/navigation';
import { copyHelpListToLocal } from '../help-centre';
import { showActivityNoticeDialog } from './components/showActivityNoticeDialog';
import { AllAppsController } from './controllers/AllAppsController';
import { HomeShellController } from './controllers/HomeShellController';

/** "/main": the shell's controller, shared by its tab pages. */
export const homeShellBinding: RouteBinding = {
  // AppLocationController is looked up inside the factory, so it must be findable in the scope by
  // the time the shell's controller is built.
  registerControllers: (scope) =>
    scope.lazy(
      HomeShellController,
      () =>
        new HomeShellController({
          bus: scope.find(AppLocationController).eventBus,
          push: pushAdapter(),
          signalSocket: getVideoSignalSocket(),
          dialogs: { confirm: showConfirmDialog, showActivityNotice: showActivityNoticeDialog },
          listenScreenshots,
          copyHelpListToLocal,
          pushAppKey: import.meta.env.VITE_PUSH_APP_KEY ?? '',
        }),
    ),
};

/** "/home/agricultureApps": argument `qx`, the shell's flags as text. */
export const allAppsBinding: RouteBinding = {
  // The route arguments go in as they came; reading `qx` is left to the controller.
  registerControllers: (scope) => scope.lazy(AllAppsController, (args) => new AllAppsController(args)),
};
