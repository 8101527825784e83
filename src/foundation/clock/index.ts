export { serverTimeNow, refreshServerTime, fetchServerTimeKey, ServerTimeError, SERVER_TIME_OFFLINE_TEXT, SERVER_TIME_FAILURE_TEXT, SERVER_TIME_MAX_AGE_MS } from './serverTime';
export type { LocalClock } from './serverTime';
export { formatDateTime, parseDateTime, monthBackStart, DATE_TIME_PATTERN, DATE_PATTERN } from './dateTime';
export { nextTask } from './nextTask';
