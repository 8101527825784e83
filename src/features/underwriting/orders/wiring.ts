import { showCenterToast } from '../../../foundation/feedback';
import { appNavigator } from '../../../ui/navigation';
import { queryOrder, queryProductDetail } from '../api';
import type { BridgeOrderPorts } from './bridgeOrderPorts';

/** The order handling's ports in the running app. */
export const bridgeOrderPorts: BridgeOrderPorts = {
  queryOrder,
  queryProductDetail,
  // The dialog's views load only when a plan turns out to be stopped.
  confirm: async (text) => (await import('../../../ui/dialogs/ConfirmDialog')).askConfirm(text),
  hasRoute: (name) => appNavigator().hasRoute(name),
  openRoute: (name, args) => void appNavigator().to(name, args),
  showToast: showCenterToast,
};
