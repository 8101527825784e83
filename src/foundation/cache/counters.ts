import { readCacheValue, writeCacheValue, type CommonCacheStore } from './commonCache';
import { currentUserCode } from './currentUser';

export const DATA_USAGE_KEY = 'res_dataSize';
const PENDING_SUFFIX = '_TaskNumber';
const COMPLETED_SUFFIX = '_Complete_TaskNumber';

/** A per-user key: the user code (the text "null" when nobody is cached) and the suffix. */
export function userScopedKey(store: CommonCacheStore, suffix: string): string {
  return `${currentUserCode(store) ?? 'null'}${suffix}`;
}

function readCountText(store: CommonCacheStore, suffix: string): string | null {
  const value = readCacheValue(store, userScopedKey(store, suffix));
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : String(value);
}

/** A count above 0 is stored as decimal text; any other count removes the key. */
function storeCountText(store: CommonCacheStore, suffix: string, count: string | null): Promise<void> {
  const positive = count !== null && Number(count) > 0;
  return writeCacheValue(store, userScopedKey(store, suffix), positive ? count : null);
}

export function readPendingTaskCount(store: CommonCacheStore): string | null {
  return readCountText(store, PENDING_SUFFIX);
}

export function readCompletedTaskCount(store: CommonCacheStore): string | null {
  return readCountText(store, COMPLETED_SUFFIX);
}

export function storePendingTaskCount(store: CommonCacheStore, count: string | null): Promise<void> {
  return storeCountText(store, PENDING_SUFFIX, count);
}

export function storeCompletedTaskCount(store: CommonCacheStore, count: string | null): Promise<void> {
  return storeCountText(store, COMPLETED_SUFFIX, count);
}

/** Received data in MB of 1048576 bytes; 0 when nothing was counted yet. */
export function readDataUsage(store: CommonCacheStore): number {
  const value = readCacheValue(store, DATA_USAGE_KEY);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function storeDataUsage(store: CommonCacheStore, megabytes: number): Promise<void> {
  return writeCacheValue(store, DATA_USAGE_KEY, megabytes);
}
