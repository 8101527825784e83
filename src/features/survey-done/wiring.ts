import { showCenterToast, showLongToast } from '../../foundation/feedback';
import { launchExternalUrl } from '../../platform/map-apps';
import { showConfirmDialog } from '../../ui/dialogs';
import { OfflineCaseListController, type DialogChoice, type OfflineCasePorts } from './controllers/OfflineCaseListController';

/** The offline cases' dialogs, toasts and dialler as the app shows them. */
export function offlineCasePorts(): OfflineCasePorts {
  return {
    launchUrl: launchExternalUrl,
    toast: showCenterToast,
    longToast: showLongToast,
    dialog: async (message, buttons = {}) =>
      (await showConfirmDialog<DialogChoice>(message, {
        ...buttons,
        onLeft: (close) => close('left'),
        onRight: (close) => close('right'),
      })) ?? null,
  };
}

/** The home page's offer, on an offline case list of its own (no page shows it). */
export function promptOfflineUpload(): Promise<void> {
  return new OfflineCaseListController(offlineCasePorts()).promptOfflineUpload();
}
