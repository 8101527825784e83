import { currentUserCode, readCacheValue, writeCacheValue, type CommonCacheStore, type KeyValueStore } from '../cache';
import { isJsonMap, readText } from '../json';

const ACCOUNTS_KEY = 'accounts';

/** Keeps only the saved logins of the signed-in user (none when nobody is signed in). */
export async function keepCurrentUserLogins(store: CommonCacheStore): Promise<void> {
  const saved = readCacheValue(store, ACCOUNTS_KEY);
  const entries = Array.isArray(saved) ? saved.filter(isJsonMap) : [];
  const userCode = currentUserCode(store);
  const kept = entries.filter((entry) => userCode !== null && readText(entry, 'account') === userCode);
  await writeCacheValue(store, ACCOUNTS_KEY, kept);
}

/** Removes every key that starts with the prefix (the prefix itself included), one after another. */
export async function removePreferencesByPrefix(store: KeyValueStore, prefix: string): Promise<void> {
  for (const key of store.keys()) {
    if (key.startsWith(prefix)) await store.write(key, null);
  }
}

