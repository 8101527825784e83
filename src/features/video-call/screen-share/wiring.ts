import { currentRouteName } from '../../../foundation/routing';
import { appNavigator, type RouteBinding } from '../../../ui/navigation';
import { engineBusyText } from '../engine/engineHolder';
import { sendSignalMessage } from '../models/signalMessage';
import { SCREEN_SHARE_ROUTE } from '../routes';
import { surveyCalls } from '../survey-call/surveyCalls';
import { ScreenShareController } from './ScreenShareController';
import type { ScreenSharePorts } from './screenSharePorts';

/** A new share's invitation card and messages, and its panel, in the running app. */
function appScreenSharePorts(): ScreenSharePorts {
  return {
    send: sendSignalMessage,
    cardAccount: import.meta.env.VITE_SHARE_MINI_PROGRAM_ACCOUNT ?? '',
    cardFallbackUrl: import.meta.env.VITE_SHARE_MINI_PROGRAM_FALLBACK_URL ?? '',
    // The panel's view comes with the first share, not with the pages that only ask whether one runs.
    showPanel: async (panel) => (await import('./SharePanel')).showSharePanel(panel),
    callInProgress: () => surveyCalls.inProgress(),
  };
}

/** "/trtc/sharescreen": no arguments; a share started here goes on when the page is left. */
export const screenShareBinding: RouteBinding = {
  registerControllers: (scope) =>
    scope.lazy(
      ScreenShareController,
      () =>
        new ScreenShareController({
          callInProgress: surveyCalls.inProgress,
          // A share rides on a survey call; a meeting or a viewer keeps the engine to itself.
          busyText: () => engineBusyText('surveyCall'),
          close: () => {
            if (currentRouteName() === SCREEN_SHARE_ROUTE) appNavigator().back();
          },
          service: appScreenSharePorts(),
        }),
    ),
};
