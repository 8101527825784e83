export { PagedList, ROWS_PER_FRAME } from './PagedList';
export type { PagedListProps } from './PagedList';
