import { ACCOUNT_VERIFIERS_KEY, readCacheValue, SAVED_ACCOUNTS_KEY, writeCacheValue, type CommonCacheStore, type CurrentUser } from '../../foundation/cache';
import { makePasswordVerifier, matchesPasswordVerifier, passwordVerifierFromJson, passwordVerifierToJson } from '../../foundation/crypto';
import { isJsonMap, type JsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { secretKeyStore } from '../../platform/keystore';
import { savedAccountFromJson, savedAccountToJson, type SavedAccount } from './models/savedAccount';

// Marks a sealed password; it cannot start a password the login accepts (ASCII only).
const SEALED_PREFIX = '§k1§';

export async function sealSavedPassword(password: string): Promise<string> {
  return SEALED_PREFIX + (await secretKeyStore().seal(password));
}

/** The password of a saved entry; null when it was sealed with a key the platform no longer has. */
export async function openSavedPassword(stored: string): Promise<string | null> {
  if (!stored.startsWith(SEALED_PREFIX)) return stored;
  try {
    return await secretKeyStore().open(stored.slice(SEALED_PREFIX.length));
  } catch (error) {
    appLogger.warning('已保存的账户密码无法读取', error);
    return null;
  }
}

/** The user record as it may be kept beside a saved account: without the session token. */
export function userWithoutToken(user: CurrentUser): CurrentUser {
  return { ...user, token: null };
}

export function readSavedAccounts(store: CommonCacheStore): SavedAccount[] {
  const value = readCacheValue(store, SAVED_ACCOUNTS_KEY);
  if (!Array.isArray(value)) return [];
  return value.flatMap((map) => {
    const entry = isJsonMap(map) ? savedAccountFromJson(map) : null;
    return entry ? [entry] : [];
  });
}

export function writeSavedAccounts(store: CommonCacheStore, accounts: readonly SavedAccount[]): Promise<void> {
  return writeCacheValue(store, SAVED_ACCOUNTS_KEY, accounts.map((entry) => savedAccountToJson({ ...entry, user: userWithoutToken(entry.user) })));
}

/** Appends the entry unless its account is saved already (then nothing changes). */
export async function saveAccount(store: CommonCacheStore, entry: SavedAccount): Promise<void> {
  const accounts = readSavedAccounts(store);
  if (accounts.some((saved) => saved.account === entry.account)) {
    appLogger.info('账号已存在，不进行保存');
    return;
  }
  await writeSavedAccounts(store, [...accounts, entry]);
}

export async function removeSavedAccount(store: CommonCacheStore, account: string): Promise<void> {
  await writeSavedAccounts(
    store,
    readSavedAccounts(store).filter((entry) => entry.account !== account),
  );
  const verifiers = readVerifiers(store);
  if (account in verifiers) {
    delete verifiers[account];
    await writeCacheValue(store, ACCOUNT_VERIFIERS_KEY, verifiers);
  }
}

function readVerifiers(store: CommonCacheStore): JsonMap {
  const value = readCacheValue(store, ACCOUNT_VERIFIERS_KEY);
  return isJsonMap(value) ? { ...value } : {};
}

/** Keeps the salted hash of the password that just logged the account in online. */
export async function storeOfflineVerifier(store: CommonCacheStore, account: string, password: string): Promise<void> {
  const verifier = await makePasswordVerifier(password);
  await writeCacheValue(store, ACCOUNT_VERIFIERS_KEY, { ...readVerifiers(store), [account]: passwordVerifierToJson(verifier) });
}

/**
 * Whether the password is the saved account's, without a connection: checked against the
 * hash of its last online login, or, for an entry older than that hash, its saved password.
 */
export async function checkOfflinePassword(store: CommonCacheStore, entry: SavedAccount, password: string): Promise<boolean> {
  const verifier = passwordVerifierFromJson(readVerifiers(store)[entry.account]);
  if (verifier) return matchesPasswordVerifier(verifier, password);
  const saved = await openSavedPassword(entry.password);
  return saved !== null && saved === password;
}
