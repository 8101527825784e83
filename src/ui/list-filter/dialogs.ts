import { showDateTimePicker } from '../pickers';

export { FilterChip, FilterDialogFrame, TimeRangeLabel, TaskListFilterDialog, openTaskListFilter } from './TaskListFilterDialog';
export type { FilterDatePickers, FilterDialogFrameProps, ProposalFilterVariant } from './TaskListFilterDialog';

/** The date picker of the filter dialogs' chips: days only, from `initial`, no later than `latest`. */
export const filterDatePicker = (initial: Date, latest: Date, onConfirm: (date: Date) => void): void =>
  showDateTimePicker('yyyy年-MM月-dd日', (date) => onConfirm(date), { initial, latest, mode: 2 });
