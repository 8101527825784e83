import type { RouteBinding } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { OfflineBankDataController } from './controllers/OfflineBankDataController';

/** "/common/offlineData": the page's controller, made at its first lookup. */
export const offlineDataBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(OfflineBankDataController, () => new OfflineBankDataController((options) => showChoiceDialog(options))),
};
