export { showConfirmDialog } from './showConfirmDialog';
export type { ConfirmDialogSettings } from './showConfirmDialog';
