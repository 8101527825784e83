import './taskList.css';

export { TaskSearchDialog } from './TaskSearchDialog';
export type { TaskSearchFilters } from './TaskSearchDialog';
export { FilterIcon } from './FilterIcon';
export { TaskSearchFilterModel, yearsEarlierAtMidnight } from './TaskSearchFilterModel';
export type { TaskSearchPorts } from './TaskSearchFilterModel';
