import { userFromJson, userToJson, type CommonCacheStore, type CurrentUser } from '../../foundation/cache';
import { readSavedAccounts, saveAccount, sealSavedPassword, storeOfflineVerifier, userWithoutToken } from './savedAccounts';

/**
 * After an online login: with the remember flag the account is saved (once per account,
 * password sealed, user record without token), and for a saved account the offline check's
 * hash is renewed with the password that just worked.
 */
export async function keepSavedLogin(store: CommonCacheStore, remember: boolean, user: CurrentUser, account: string, password: string): Promise<void> {
  if (remember) {
    // A fresh copy, as the record reads back from storage.
    const copy = userWithoutToken(userFromJson(userToJson(user)));
    await saveAccount(store, { account, username: String(user.userName ?? ''), password: await sealSavedPassword(password), user: copy });
  }
  if (readSavedAccounts(store).some((entry) => entry.account === account)) await storeOfflineVerifier(store, account, password);
}
