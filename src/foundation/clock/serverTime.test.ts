/*
 * Drives serverTimeNow with stored records of chosen age and offset and with a clock frozen at
 * `now`, so that expected times can be exact. Before each case the clock is set, the log lines are
 * emptied, the network is put on wifi and the stored record is cleared; a case then changes only
 * what it is about. The cases cover a fresh record, a forced refresh, and a refresh that fails
 * with and without a usable old record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { readServerKeyRecord, storeServerKeyRecord, writeCacheValue, PUBLIC_KEY_KEY } from '../cache';
import { storeEnvConfig, testEnvConfig } from '../config';
import { registerApiClients } from '../http';
import { appLogger, type LogEntry } from '../log';
import { serverTimeNow, SERVER_TIME_OFFLINE_TEXT } from './serverTime';

const MINUTE = 60_000;
let road: RequestRoad;
let now: number;
const clock = () => now;
/**
 * The sink is added once and reads this variable at each warning, so the new array given before
 * each case receives that case's lines.
 */
let warnings: string[];

beforeAll(async () => {
  road = await startRequestRoad();
  appLogger.addSink((entry: LogEntry) => {
    if (entry.level === 'warning') warnings.push(entry.message);
  });
});
afterAll(() => road.close());

beforeEach(async () => {
  now = Date.now();
  warnings = [];
  road.network.set(['wifi']);
  await writeCacheValue(road.store, PUBLIC_KEY_KEY, null);
  await road.useAsBusinessApi();
});

/**
 * The key '04ab' is a marker: a refreshed record must no longer carry it.
 */
function storeRecord(localNow: number, timeDiff: number) {
  return storeServerKeyRecord(road.store, { time: localNow + timeDiff, publicKey: '04ab', timeDiff, localNow });
}

describe('serverTimeNow', () => {
  // The limit is 60 minutes. At 59 the record expires a minute from now and is kept; at 61 it
  // expired a minute ago. A record 5 minutes ahead is refreshed whatever its age.
  it.each([
    ['59 minutes old', -59 * MINUTE, false],
    ['61 minutes old', -61 * MINUTE, true],
    ['fetched in the future (clock set back)', 5 * MINUTE, true],
  ])('with a record %s refreshes: %s', async (_name, age, refreshed) => {
    await storeRecord(now + age, 7_000);
    const time = await serverTimeNow(road.store, clock);
    const record = readServerKeyRecord(road.store)!;
    if (refreshed) {
      expect(record.localNow).toBe(Math.trunc(now));
      expect(record.publicKey).not.toBe('04ab');
      // The bound lies below the stored 7,000, so an old offset that survived the refresh would
      // fail here.
      expect(Math.abs(record.timeDiff!)).toBeLessThan(5_000);
      expect(time.getTime()).toBe(Math.trunc(now + record.timeDiff!));
    } else {
      expect(record.localNow).toBe(now + age);
      expect(time.getTime()).toBe(now + 7_000);
    }
  });

  it('fetches a record when none is stored', async () => {
    await serverTimeNow(road.store, clock);
    expect(readServerKeyRecord(road.store)?.localNow).toBe(Math.trunc(now));
  });

  it('fails without a record and without a connection', async () => {
    road.network.set(['none']);
    await expect(serverTimeNow(road.store, clock)).rejects.toThrow(SERVER_TIME_OFFLINE_TEXT);
  });

  it('offline with an old record goes on with its last offset and logs that the time is not confirmed', async () => {
    road.network.set(['none']);
    await storeRecord(now - 3 * 60 * MINUTE, -2_500);
    const time = await serverTimeNow(road.store, clock);
    expect(time.getTime()).toBe(now - 2_500);
    expect(warnings.some((line) => line.startsWith('服务器时间未确认'))).toBe(true);
    // Being offline stops the refresh before anything is stored, so the old record stays as it
    // was.
    expect(readServerKeyRecord(road.store)?.localNow).toBe(now - 3 * 60 * MINUTE);
  });

  it('offline with a record fetched in the future still fails', async () => {
    road.network.set(['none']);
    // This record has an offset too, but a clock behind the fetch time rules out falling back on
    // it.
    await storeRecord(now + MINUTE, 1_000);
    await expect(serverTimeNow(road.store, clock)).rejects.toThrow(SERVER_TIME_OFFLINE_TEXT);
  });

  it('when the back end cannot be reached, an old record is used and a missing one fails with the display text', async () => {
    await storeEnvConfig(road.store, { ...testEnvConfig(), baseViroDeriUrl: 'http://127.0.0.1:1/applets/' });
    registerApiClients();
    // The network still reads wifi, so the connection check passes and the request itself fails.
    // The text is that of the RequestError, not the general SERVER_TIME_FAILURE_TEXT.
    await expect(serverTimeNow(road.store, clock)).rejects.toThrow('无法连接到服务器');
    // Two hours old, so a refresh is tried and fails again, but now there is an offset of 300 to
    // go on with.
    await storeRecord(now - 2 * 60 * MINUTE, 300);
    expect((await serverTimeNow(road.store, clock)).getTime()).toBe(now + 300);
  });
});
