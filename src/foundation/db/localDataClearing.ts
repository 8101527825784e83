import { ACCOUNT_VERIFIERS_KEY, currentUserCode, readCacheValue, SAVED_ACCOUNTS_KEY, writeCacheValue, type CommonCacheStore, type KeyValueStore } from '../cache';
import { isJsonMap, readText } from '../json';

/**
 * Keeps only the saved logins of the signed-in user (none when nobody is signed in), and of
 * the offline password checks only that user's: a removed account can no longer sign in
 * offline on a shared phone.
 */
export async function keepCurrentUserLogins(store: CommonCacheStore): Promise<void> {
  const saved = readCacheValue(store, SAVED_ACCOUNTS_KEY);
  const entries = Array.isArray(saved) ? saved.filter(isJsonMap) : [];
  const userCode = currentUserCode(store);
  const kept = entries.filter((entry) => userCode !== null && readText(entry, 'account') === userCode);
  await writeCacheValue(store, SAVED_ACCOUNTS_KEY, kept);
  const verifiers = readCacheValue(store, ACCOUNT_VERIFIERS_KEY);
  if (verifiers === undefined) return;
  const own = userCode !== null && isJsonMap(verifiers) ? verifiers[userCode] : undefined;
  await writeCacheValue(store, ACCOUNT_VERIFIERS_KEY, userCode !== null && own !== undefined ? { [userCode]: own } : {});
}

/** Removes every key that starts with the prefix (the prefix itself included), one after another. */
export async function removePreferencesByPrefix(store: KeyValueStore, prefix: string): Promise<void> {
  for (const key of store.keys()) {
    if (key.startsWith(prefix)) await store.write(key, null);
  }
}

