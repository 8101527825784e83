// The view only: controllers take the model from './pagedList', which draws nothing.
export { TaskListBody, ROWS_PER_FRAME } from './TaskListBody';
export type { TaskListBodyProps } from './TaskListBody';
export { RefreshingTaskList } from './RefreshingTaskList';
export type { RefreshingTaskListProps } from './RefreshingTaskList';
export type { RefreshingListSource } from './pagedList';
export { ListRefreshHeader } from './ListRefreshHeader';
export { useTabSwipe } from './useTabSwipe';
export { TwoTabListFrame } from './TwoTabListFrame';
export type { TabListPage, TabListSearch, TwoTabListFrameProps } from './TwoTabListFrame';
