export { KeyValueStore, stopKeyValuePersistence } from './keyValueStore';
export {
  commonCache,
  initCommonCacheContainer,
  initDefaultContainer,
  defaultContainerStore,
  readCacheValue,
  readCachedInteger,
  writeCacheValue,
  COMMON_CACHE_CONTAINER,
  DEFAULT_CONTAINER,
} from './commonCache';
export type { CommonCacheStore } from './commonCache';
export {
  userFromJson,
  userToJson,
  emptyUser,
  loadCurrentUser,
  currentUserCode,
  dropSessionToken,
  storeCurrentUser,
  setUserPicUrl,
  USER_KEY,
} from './currentUser';
export type { CurrentUser } from './currentUser';
export {
  serverKeyRecordFromJson,
  serverKeyRecordToJson,
  readServerKeyRecord,
  storeServerKeyRecord,
  completeServerKeyRecord,
  ServerTimeMissingError,
  PUBLIC_KEY_KEY,
} from './serverKeyRecord';
export { SAVED_ACCOUNTS_KEY, ACCOUNT_VERIFIERS_KEY } from './savedAccountKeys';
export { hasPrivacyConsent, storePrivacyConsent, PRIVACY_CONSENT_KEY } from './privacyConsent';
export type { ServerKeyRecord } from './serverKeyRecord';
export {
  userScopedKey,
  readPendingTaskCount,
  readCompletedTaskCount,
  storePendingTaskCount,
  storeCompletedTaskCount,
  readDataUsage,
  storeDataUsage,
  DATA_USAGE_KEY,
} from './counters';
