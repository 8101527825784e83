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
