export { askConfirm, ConfirmDialog, showConfirmDialog } from './ConfirmDialog';
export type { CloseDialog, ConfirmDialogOptions, ConfirmDialogProps, ConfirmQuestion, DialogAction } from './ConfirmDialog';
export { closeOnBack, useCloseOnBack } from './closeOnBack';
export { isHtmlMessage, sanitizeMessageHtml } from './dialogMessage';
export { showTextInputDialog } from './TextInputDialog';
export type { TextInputDialogOptions } from './TextInputDialog';
