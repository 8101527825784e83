/*
 * Adapts the shared dialogs, pickers and user cache to the argument shapes of the tab's ports.
 * User, department and clock are read afresh on each call, so no value from module load goes
 * stale.
 */
import { commonCache, currentUserCode, loadCurrentUser } from '../../../foundation/cache';
import { showToast } from '../../../foundation/feedback';
import { askConfirm, showConfirmDialog } from '../../../ui/dialogs';
import { showChoiceDialog, showDateTimePicker } from '../../../ui/pickers';
import type { BasicInfoPorts } from './BasicInfoTabController';

const DATE_WHEEL_FORMAT = 'yyyy年-MM月-dd日';
const DATE_ONLY_MODE = 2;

/** The basic-info tab's ports in the running app: the choice sheet, toasts, dialogs, the date wheel and the signed-in user. */
export const basicInfoPorts: BasicInfoPorts = {
  choose: (options, title) => showChoiceDialog(options, { title }),
  toast: showToast,
  ask: (message) => askConfirm(message),
  // The dialog's answer is dropped, so callers can only wait for it to finish.
  notice: async (title, message) => void (await showConfirmDialog(message, { title, rightText: '确认' })),
  pickDate: ({ initial, earliest, latest }, onPicked) =>
    showDateTimePicker(DATE_WHEEL_FORMAT, (value) => onPicked(value), { initial, earliest, latest, mode: DATE_ONLY_MODE }),
  // With no current user this gives "", not null.
  userCode: () => currentUserCode(commonCache()) ?? '',
  deptCode: () => loadCurrentUser(commonCache())?.deptCode ?? '',
  now: () => new Date(),
};
