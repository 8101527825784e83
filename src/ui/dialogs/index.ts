export { ConfirmDialog } from './ConfirmDialog';
export type { ConfirmDialogProps } from './ConfirmDialog';
export { showConfirmDialog } from './showConfirmDialog';
export type { ConfirmDialogSettings } from './showConfirmDialog';
