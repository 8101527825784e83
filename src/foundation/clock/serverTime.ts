import { commonCache, completeServerKeyRecord, readServerKeyRecord, serverKeyRecordFromJson, storeServerKeyRecord, type CommonCacheStore, type ServerKeyRecord } from '../cache';
import { nowMicros } from '../crypto';
import { businessApiClient, envelopeMessage, getRequest, isNetworkConnected, RequestError } from '../http';
import { isJsonMap } from '../json';
import { appLogger } from '../log';

export const SERVER_TIME_OFFLINE_TEXT = '当前没有网络，请检查网络设置';
export const SERVER_TIME_FAILURE_TEXT = '网络异常，请检查网络设置';

/** A record older than this is refreshed before its offset is used. */
export const SERVER_TIME_MAX_AGE_MS = 3_600_000;

/** No server time could be had; the message is the text to show. */
export class ServerTimeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerTimeError';
  }
}

/** The local clock in milliseconds. */
export type LocalClock = () => number;

const localMillis: LocalClock = () => nowMicros() / 1000;

/**
 * "system/publicKey" without overlay or toast: the record of the reply's `data`, null when it
 * has none; failures reach the caller as RequestError. (A GET: the key it brings is what signs
 * POST bodies.)
 */
export async function fetchServerTimeKey(): Promise<ServerKeyRecord | null> {
  const envelope = await getRequest(businessApiClient(), 'system/publicKey', { showError: false, showLoading: false });
  if (envelope && envelope.code !== 200) throw new RequestError(envelopeMessage(envelope), envelope.code);
  return envelope && isJsonMap(envelope.data) ? serverKeyRecordFromJson(envelope.data) : null;
}

/**
 * Fetches and stores a new record (first as received, then with `timeDiff` and `localNow`);
 * null when the back end gave none. Fails with a ServerTimeError in the app's words.
 */
export async function refreshServerTime(store: CommonCacheStore = commonCache(), clock: LocalClock = localMillis): Promise<ServerKeyRecord | null> {
  if (!(await isNetworkConnected())) throw new ServerTimeError(SERVER_TIME_OFFLINE_TEXT);
  try {
    const record = await fetchServerTimeKey();
    if (!record) return null;
    await storeServerKeyRecord(store, record);
    const completed = completeServerKeyRecord(record, clock());
    await storeServerKeyRecord(store, completed);
    return completed;
  } catch (error) {
    throw new ServerTimeError(error instanceof RequestError ? error.displayText : SERVER_TIME_FAILURE_TEXT);
  }
}

/**
 * The local time corrected by the server offset. A record older than an hour, missing, or
 * fetched "in the future" (the clock was set back) is refreshed first. When an old record
 * cannot be refreshed (offline in the field), its last offset is used and the time is logged
 * as not confirmed by the server; a missing or future record without a refresh fails.
 */
export async function serverTimeNow(store: CommonCacheStore = commonCache(), clock: LocalClock = localMillis): Promise<Date> {
  let record = readServerKeyRecord(store);
  const now = clock();
  const fetchedAt = record?.localNow ?? 0;
  const clockWentBack = now < fetchedAt;
  if (clockWentBack || fetchedAt + SERVER_TIME_MAX_AGE_MS < now) {
    try {
      record = await refreshServerTime(store, clock);
    } catch (error) {
      if (!record || record.localNow === null || record.timeDiff === null || clockWentBack) throw error;
      appLogger.warning(`服务器时间未确认（${(error as Error).message}），使用本机时间加上次的时差${record.timeDiff}毫秒`);
    }
  }
  return new Date(Math.trunc(clock() + (record?.timeDiff ?? 0)));
}
