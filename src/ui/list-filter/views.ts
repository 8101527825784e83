// The views of the refreshing lists, apart from the index so controllers import no components.
export { ListRefreshHeader } from './ListRefreshHeader';
export { RefreshingTaskList } from './RefreshingTaskList';
export type { RefreshingListSource, RefreshingTaskListProps } from './RefreshingTaskList';
