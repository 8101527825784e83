import { Dialog } from 'antd-mobile';
import './confirmDialog.css';

export interface ConfirmDialogProps {
  visible: boolean;
  content: string;
  title?: string;
  cancelText?: string;
  confirmText?: string;
  /** Runs after the cancel button closed the dialog; the button shows only when given. */
  onCancel?: () => void;
  onConfirm?: () => void;
  /** Called when the dialog closes without a button (a tap outside). */
  onDismiss?: () => void;
  /** A tap outside closes the dialog (the default); off for a question that must be answered. */
  closeOnMaskClick?: boolean;
}

/**
 * The app's confirm dialog: a title, a text and the buttons "取消" and "确定" (or the texts given),
 * 0.8 of the screen width. It is drawn inside the page that shows it, so it hides with that page.
 */
export function ConfirmDialog({
  visible,
  content,
  title = '温馨提示',
  cancelText = '取消',
  confirmText = '确定',
  onCancel,
  onConfirm,
  onDismiss,
  closeOnMaskClick = true,
}: ConfirmDialogProps) {
  const buttons = [
    ...(onCancel ? [{ key: 'cancel', text: cancelText, className: 'confirm-dialog-cancel', onClick: onCancel }] : []),
    { key: 'confirm', text: confirmText, bold: true, onClick: onConfirm },
  ];
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      className="confirm-dialog"
      title={title}
      content={<div className="confirm-dialog-content">{content}</div>}
      actions={[buttons]}
      closeOnMaskClick={closeOnMaskClick}
      onClose={onDismiss}
    />
  );
}
