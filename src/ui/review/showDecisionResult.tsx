import { showConfirmDialog } from '../dialogs';

/**
 * The decision's result: "温馨提示" with the answer and one "确认". A tap beside it or the
 * back button closes it too (the back button closes only the dialog); settles once it is gone.
 */
export async function showDecisionResult(message: string): Promise<void> {
  await showConfirmDialog(message, { rightText: '确认' });
}
