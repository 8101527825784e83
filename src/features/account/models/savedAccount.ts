import { isJsonMap, readText, type JsonMap } from '../../../foundation/json';
import { userFromJson, userToJson, type CurrentUser } from '../../../foundation/cache';

/**
 * An account that logged in on this phone with "记住密码(自动登录)" set. `password` is the
 * stored form: sealed with the platform's key (see `sealSavedPassword`), or the plain text
 * of an entry written before passwords were sealed. `user` never carries the token.
 */
export interface SavedAccount {
  account: string;
  username: string;
  password: string;
  user: CurrentUser;
}

/** null for a map without `user`: such entries are skipped. */
export function savedAccountFromJson(map: JsonMap): SavedAccount | null {
  if (!isJsonMap(map.user)) return null;
  return {
    account: readText(map, 'account') ?? '',
    username: readText(map, 'username') ?? '',
    password: readText(map, 'password') ?? '',
    user: userFromJson(map.user),
  };
}

export function savedAccountToJson(entry: SavedAccount): JsonMap {
  return { account: entry.account, username: entry.username, password: entry.password, user: userToJson(entry.user) };
}

/** The circle's text: a name of fewer than 3 characters as it is, else its last two. */
export function accountAvatarText(username: string): string {
  const characters = [...username];
  return characters.length < 3 ? username : characters.slice(-2).join('');
}
