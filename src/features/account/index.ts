export { runGuardedQuery, allowQueryWithoutPictureCode, GUARDED_QUERY_COUNTERS } from './pictureCodeGuard';
export type { QueryCounterKeys } from './pictureCodeGuard';
