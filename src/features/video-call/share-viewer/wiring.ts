/*
 * Registers the viewer's controller, built lazily, and gives it the engine's busy text, a real
 * timer and the way back.
 */
import { currentRouteName } from '../../../foundation/routing';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { engineBusyText } from '../engine/engineHolder';
import { SHARE_VIEWER_ROUTE } from '../routes';
import { ShareScreenViewerController } from './ShareScreenViewerController';

/** "/trtc/viewShareScreen": no arguments. */
export const shareViewerBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ShareScreenViewerController,
      () =>
        new ShareScreenViewerController({
          busyText: () => engineBusyText('shareViewer'),
          delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
          close: () => {
            // Leaving first awaits the stop, so another page may be on top by now; without this
            // check that page would be closed instead.
            if (currentRouteName() === SHARE_VIEWER_ROUTE) appNavigator().back();
          },
        }),
    ),
};
