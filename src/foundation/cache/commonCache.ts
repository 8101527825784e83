import type { KvBackend } from '../../platform/kv';
import type { JsonValue } from '../json';
import { KeyValueStore } from './keyValueStore';

export const DEFAULT_CONTAINER = 'default';
export const COMMON_CACHE_CONTAINER = 'common_cache';

/** The app's handle on the container "common_cache". */
export interface CommonCacheStore {
  readonly container: KeyValueStore;
}

let defaultContainer: KeyValueStore | null = null;
let common: CommonCacheStore | null = null;

/** Opens the store's default container and waits until its content is loaded. */
export async function initDefaultContainer(backend?: KvBackend): Promise<KeyValueStore> {
  defaultContainer = await KeyValueStore.open(DEFAULT_CONTAINER, backend);
  return defaultContainer;
}

/** Opens "common_cache" and waits until its content is loaded; `commonCache` works from then on. */
export async function initCommonCacheContainer(backend?: KvBackend): Promise<CommonCacheStore> {
  common = { container: await KeyValueStore.open(COMMON_CACHE_CONTAINER, backend) };
  return common;
}

/** The default container (the platform's preferences); opened at start-up. */
export function defaultContainerStore(): KeyValueStore {
  if (!defaultContainer) throw new Error('the default container is read before start-up opened it');
  return defaultContainer;
}

export function commonCache(): CommonCacheStore {
  if (!common) throw new Error('common_cache is read before start-up opened it');
  return common;
}

export function readCacheValue(store: CommonCacheStore, key: string): JsonValue | undefined {
  return store.container.read(key);
}

/** A stored whole number, also written as decimal text; null when absent or no whole number. */
export function readCachedInteger(store: CommonCacheStore, key: string): number | null {
  const value = readCacheValue(store, key);
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A null value removes the key; either way resolves once the container is on storage. */
export function writeCacheValue(store: CommonCacheStore, key: string, value: JsonValue | null | undefined): Promise<void> {
  return store.container.write(key, value);
}
