/*
 * Converts the user record between its typed form and the JSON map kept under one key of
 * common_cache. A single table of field names and kinds drives both directions, so a field added
 * to the interface must be added to the table as well. Each load builds a new record, so setting a
 * field on it reaches the cache only through storeCurrentUser.
 */
import { isJsonMap, readList, readNumber, readText, type JsonMap, type JsonValue } from '../json';
import { readCacheValue, writeCacheValue, type CommonCacheStore } from './commonCache';

/** The signed-in user as the back end's login answer describes it. */
export interface CurrentUser {
  assistFlag: number | null;
  checkSelfPermissions: string | null;
  deptCode: string | null;
  deptName: string | null;
  email: string | null;
  fileBaseUrl: string | null;
  fileDeprecatedUrl: string | null;
  handlerFlag: string | null;
  identifyFlag: string | null;
  imgPrefix: string | null;
  isAgent: number | null;
  landPermitOld: string | null;
  loginCode: string | null;
  messagePermit: string | null;
  mobile: string | null;
  phone: string | null;
  picUrl: string | null;
  selfPermit: number | null;
  selfTestPermit: string | null;
  sige: string | null;
  testPermissions: string | null;
  token: string | null;
  /**
   * The per-user counters put this in front of their keys; when it is null they use the text
   * "null".
   */
  userCode: string | null;
  userName: string | null;
  videoPermit: number | null;
  videoTestPermit: string | null;
  grade: JsonValue[] | null;
  uwlevel: JsonValue[] | null;
  issueCompany: string | null;
  companyCode: string | null;
}

type FieldKind = 'text' | 'number' | 'list';

/** Field order of the record and of its JSON form. */
const USER_FIELDS: ReadonlyArray<readonly [keyof CurrentUser, FieldKind]> = [
  ['assistFlag', 'number'],
  ['checkSelfPermissions', 'text'],
  ['deptCode', 'text'],
  ['deptName', 'text'],
  ['email', 'text'],
  ['fileBaseUrl', 'text'],
  ['fileDeprecatedUrl', 'text'],
  ['handlerFlag', 'text'],
  ['identifyFlag', 'text'],
  ['imgPrefix', 'text'],
  ['isAgent', 'number'],
  ['landPermitOld', 'text'],
  ['loginCode', 'text'],
  ['messagePermit', 'text'],
  ['mobile', 'text'],
  ['phone', 'text'],
  ['picUrl', 'text'],
  ['selfPermit', 'number'],
  ['selfTestPermit', 'text'],
  ['sige', 'text'],
  ['testPermissions', 'text'],
  ['token', 'text'],
  ['userCode', 'text'],
  ['userName', 'text'],
  ['videoPermit', 'number'],
  ['videoTestPermit', 'text'],
  ['grade', 'list'],
  ['uwlevel', 'list'],
  ['issueCompany', 'text'],
  ['companyCode', 'text'],
];

export const USER_KEY = 'user';

/**
 * Copies only the fields of the table; other keys of the map are dropped, and would be gone from
 * the cache once the record is stored again.
 */
export function userFromJson(map: JsonMap): CurrentUser {
  const user: Record<string, unknown> = {};
  for (const [field, kind] of USER_FIELDS) {
    user[field] = kind === 'number' ? readNumber(map, field) : kind === 'list' ? readList(map, field) : readText(map, field);
  }
  // The cast switches off the compiler's check: a field declared in CurrentUser but absent from
  // USER_FIELDS would be undefined here without a type error.
  return user as unknown as CurrentUser;
}

export function userToJson(user: CurrentUser): JsonMap {
  const map: JsonMap = {};
  // An undefined field becomes null, so its key survives JSON.stringify; 0 and empty text pass
  // through unchanged.
  for (const [field] of USER_FIELDS) map[field] = user[field] ?? null;
  return map;
}

/** An empty record: every field null. */
export function emptyUser(): CurrentUser {
  return userFromJson({});
}

/**
 * Null both when nothing is stored and when the stored value is not a map.
 */
export function loadCurrentUser(store: CommonCacheStore): CurrentUser | null {
  const value = readCacheValue(store, USER_KEY);
  return isJsonMap(value) ? userFromJson(value) : null;
}

/**
 * Null also when a user is cached but the record has no code.
 */
export function currentUserCode(store: CommonCacheStore): string | null {
  return loadCurrentUser(store)?.userCode ?? null;
}

/** Nothing clears the signed-in user. */
export function storeCurrentUser(store: CommonCacheStore, user: CurrentUser | null): Promise<void> {
  // Passing null on removes the key, so a later load gives null and not a record of nulls.
  return writeCacheValue(store, USER_KEY, user ? userToJson(user) : null);
}

/**
 * The session ended (the server refused it): the token goes at once, so no later request carries
 * it; the rest of the record stays, as the saved accounts and the login page read it.
 */
export function dropSessionToken(store: CommonCacheStore): Promise<void> {
  const user = loadCurrentUser(store);
  // With no user or no token there is nothing to drop, and no write is made.
  if (!user?.token) return Promise.resolve();
  // The cache's memory changes before the promise resolves, so a read right after this call
  // already finds no token.
  return storeCurrentUser(store, { ...user, token: null });
}

/**
 * Changes the given record in place and hands the same value back; nothing is stored until the
 * caller passes the record to storeCurrentUser.
 */
export function setUserPicUrl(user: CurrentUser, picUrl: string | null): string | null {
  user.picUrl = picUrl;
  return picUrl;
}
