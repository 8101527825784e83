import { Dialog } from 'antd-mobile';

export interface ConfirmDialogSettings {
  /** Default "温馨提示". */
  title?: string;
  /** Default "取消". */
  cancelText?: string;
  /** Default "确定". */
  confirmText?: string;
  /** Default true. */
  showCancel?: boolean;
}

/**
 * The shared confirm dialog, 80% of the screen wide, closed by a tap outside too. Resolves
 * true on the confirm button, false on "取消" or a tap outside. The content is plain text.
 */
export function showConfirmDialog(content: string, settings: ConfirmDialogSettings = {}): Promise<boolean> {
  const { title = '温馨提示', cancelText = '取消', confirmText = '确定', showCancel = true } = settings;
  return new Promise<boolean>((resolve) => {
    Dialog.show({
      title,
      content: <div className="confirm-dialog-content">{content}</div>,
      closeOnMaskClick: true,
      style: { width: '80vw' },
      onClose: () => resolve(false),
      closeOnAction: true,
      actions: [
        showCancel
          ? [
              { key: 'cancel', text: cancelText, onClick: () => resolve(false) },
              { key: 'confirm', text: confirmText, bold: true, onClick: () => resolve(true) },
            ]
          : [{ key: 'confirm', text: confirmText, bold: true, onClick: () => resolve(true) }],
      ],
    });
  });
}
