export { FilterChip, TimeRangeLabel, TaskListFilterDialog, openTaskListFilter } from './TaskListFilterDialog';
export type { FilterDatePickers } from './TaskListFilterDialog';
