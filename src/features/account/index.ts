export { runGuardedQuery, allowQueryWithoutPictureCode, GUARDED_QUERY_COUNTERS } from './pictureCodeGuard';
export type { QueryCounterKeys } from './pictureCodeGuard';
export { accountAvatarText } from './models/savedAccount';
export { PASSWORD_RULE_TEXT } from './models/passwordRules';
export { requestResetSms } from './api';
