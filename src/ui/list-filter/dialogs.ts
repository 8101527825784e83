export { FilterChip, FilterDialogFrame, TimeRangeLabel, TaskListFilterDialog, openTaskListFilter } from './TaskListFilterDialog';
export type { FilterDatePickers, FilterDialogFrameProps, ProposalFilterVariant } from './TaskListFilterDialog';
