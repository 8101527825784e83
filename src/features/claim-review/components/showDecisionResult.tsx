import { Dialog } from 'antd-mobile';
import { interceptBack } from '../../../ui/navigation';

/**
 * The decision's result: "温馨提示" with the answer and one "确认". A tap beside it or the
 * back button closes it too (the back button closes only the dialog); settles once it is gone.
 */
export function showDecisionResult(message: string): Promise<void> {
  return new Promise<void>((resolve) => {
    let release: () => void = () => undefined;
    const handler = Dialog.show({
      title: '温馨提示',
      content: <div className="confirm-dialog-content">{message}</div>,
      closeOnMaskClick: true,
      closeOnAction: true,
      style: { width: '80vw' },
      actions: [{ key: 'confirm', text: '确认', bold: true }],
      onClose: () => {
        release();
        resolve();
      },
    });
    release = interceptBack(() => handler.close());
  });
}
