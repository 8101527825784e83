import { isJsonMap, readNumber, readText, type JsonMap } from '../json';
import { readCacheValue, writeCacheValue, type CommonCacheStore } from './commonCache';

/** The server's time and public key and the clock offset, kept under "public_key". */
export interface ServerKeyRecord {
  time: number | null;
  timeDiff: number | null;
  publicKey: string | null;
  localNow: number | null;
}

export const PUBLIC_KEY_KEY = 'public_key';

function wholeOrNull(map: JsonMap, key: string): number | null {
  const value = readNumber(map, key);
  return value === null ? null : Math.trunc(value);
}

export function serverKeyRecordFromJson(map: JsonMap): ServerKeyRecord {
  return {
    time: wholeOrNull(map, 'time'),
    timeDiff: wholeOrNull(map, 'timeDiff'),
    publicKey: readText(map, 'publicKey'),
    localNow: wholeOrNull(map, 'localNow'),
  };
}

export function serverKeyRecordToJson(record: ServerKeyRecord): JsonMap {
  return { time: record.time, timeDiff: record.timeDiff, publicKey: record.publicKey, localNow: record.localNow };
}

export function readServerKeyRecord(store: CommonCacheStore): ServerKeyRecord | null {
  const value = readCacheValue(store, PUBLIC_KEY_KEY);
  return isJsonMap(value) ? serverKeyRecordFromJson(value) : null;
}

export function storeServerKeyRecord(store: CommonCacheStore, record: ServerKeyRecord): Promise<void> {
  return writeCacheValue(store, PUBLIC_KEY_KEY, serverKeyRecordToJson(record));
}

/** A reply of the server that has no time cannot give the clock offset. */
export class ServerTimeMissingError extends Error {
  constructor() {
    super('服务器时间缺失');
    this.name = 'ServerTimeMissingError';
  }
}

/**
 * The record of a fresh reply completed at the moment it is handled: `localNow` is the
 * local clock in whole milliseconds and `timeDiff` the server time minus it.
 */
export function completeServerKeyRecord(record: ServerKeyRecord, localNowMs: number): ServerKeyRecord {
  if (record.time === null) throw new ServerTimeMissingError();
  const localNow = Math.trunc(localNowMs);
  return { ...record, timeDiff: record.time - localNow, localNow };
}
