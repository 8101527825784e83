export { PullRefreshController, requestListRefresh } from './listRefresh';
export type { RefreshableList } from './listRefresh';
export { FilterDialogState, applyFilter, formatDateWithSlashes, formatFilterDateTime } from './filterDialogState';
export type { FilterResult, FilterTarget } from './filterDialogState';
export { reviewListHandOff, openReviewListFilter } from './reviewListHandOff';
export type { ReviewListPage, SearchableQuery } from './reviewListHandOff';
