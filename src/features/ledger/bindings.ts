import { commonCache, currentUserCode } from '../../foundation/cache';
import { showCenterToast } from '../../foundation/feedback';
import { appNavigator, type RouteBinding } from '../../ui/navigation';
import { openPendingTaskPicker } from '../survey-tasks';
import { fetchLedgerAccountDetail, fetchLedgerAccounts, mergeLedgerRecords } from './api';
import type { LedgerPorts } from './controllers/ledgerPorts';
import { LedgerListPageController } from './controllers/LedgerListPageController';

export function ledgerPorts(): LedgerPorts {
  return {
    userCode: () => currentUserCode(commonCache()),
    toast: showCenterToast,
    open: (name, args) => appNavigator().to(name, args),
    close: (result) => appNavigator().back(result),
    fetchAccounts: fetchLedgerAccounts,
    fetchAccountDetail: fetchLedgerAccountDetail,
    mergeRecords: mergeLedgerRecords,
    pickLossCase: openPendingTaskPicker,
  };
}

/** "/ledger/ledger_list" {type}. */
export const ledgerListBinding: RouteBinding = {
  registerControllers: (scope) => {
    scope.lazy(LedgerListPageController, (args) => new LedgerListPageController(args, ledgerPorts()));
  },
};
