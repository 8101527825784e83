// Listed under "sideEffects" in package.json: the styles of the task cards come with this file, also where only its re-exported names are used.
import './taskList.css';

export { TaskSearchDialog } from './TaskSearchDialog';
export type { TaskSearchFilters } from './TaskSearchDialog';
export { FilterIcon } from './FilterIcon';
export { TaskSearchFilterModel, yearsEarlierAtMidnight } from './TaskSearchFilterModel';
export type { TaskSearchPorts } from './TaskSearchFilterModel';
