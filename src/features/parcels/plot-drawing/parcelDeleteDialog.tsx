import { appLogger } from '../../../foundation/log';
import { showConfirmDialog, type CloseDialog } from '../../../ui/dialogs';

export const PARCEL_DELETE_TEXT = '是否删除该地块';

type DialogAction = () => void | Promise<void>;

/**
 * "是否删除该地块" with "确定" (red, left) and "取消" (blue): the tapped button's action runs before
 * the dialog closes, so the page redraws its parcels under the closing dialog. A tap outside or
 * the back button closes it without either action. Resolves once it has closed.
 */
export async function showParcelDeleteDialog(confirm: DialogAction, cancel: DialogAction = () => undefined): Promise<void> {
  let acting = false;
  const act = (action: DialogAction) => (close: CloseDialog<true>) => {
    // A second tap while the first action runs does nothing.
    if (acting) return;
    acting = true;
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => appLogger.error('地块删除失败', error))
      .finally(() => close());
  };
  await showConfirmDialog<true>(PARCEL_DELETE_TEXT, { title: '提示', leftText: '确定', rightText: '取消', showLeftButton: true, leftDanger: true, onLeft: act(confirm), onRight: act(cancel) });
}
