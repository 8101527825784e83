export { SearchFilterPanel, openSearchFilterPanel, resetSearchFilter, searchFilterRows } from './SearchFilterPanel';
export type { SearchFilterMap } from './SearchFilterPanel';
