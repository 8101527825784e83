import { commonCache, currentUserCode } from '../../foundation/cache';
import { showCenterToast } from '../../foundation/feedback';
import { captureAndRecognizeIdCard, deleteCardShot, recognizeLocalIdCard } from '../../foundation/recognition';
import { appNavigator } from '../../ui/navigation';
import { showChoiceDialog } from '../../ui/pickers';
import { pickSingleImage } from '../../ui/pictures';
import { openPendingTaskPicker } from '../survey-tasks';
import { fetchLedgerAccountDetail, fetchLedgerAccounts, mergeLedgerRecords } from './api';
import type { LedgerPickerPorts } from './controllers/ledgerPickers';
import type { LedgerPorts } from './controllers/ledgerPorts';

/** The lists' and the history's user, toasts, pages and requests in the running app. */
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

/** The forms' pickers in the running app: the choice dialog, and an ID card picked from the phone's gallery read by the business API. */
export const ledgerPickerPorts: LedgerPickerPorts = {
  choose: (options) => showChoiceDialog(options),
  chooseMany: (options, title) => showChoiceDialog(options, { title, multiple: true }),
  readIdCard: () =>
    captureAndRecognizeIdCard({
      pick: async () => {
        const path = await pickSingleImage(false);
        return path ? { path, shot: null } : null;
      },
      recognize: recognizeLocalIdCard,
      deleteShot: deleteCardShot,
    }),
};
