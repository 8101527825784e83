/*
 * Runs region lookups through the shared business client against a test back end and the cache
 * table, checking when a request is sent, what is stored and how a time-out reaches the caller. An
 * interceptor notes each district query in `asked`, so the length of that list tells a fetched
 * answer from a cached one. Each test begins with an empty table and empty lists, and the adapter
 * and timers that a test may swap are put back after it.
 */
import type { AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonDatabaseConfig, openAppDatabase } from '../db';
import { businessApiClient, RequestError } from '../http';
import { idleTimeoutAdapter } from '../http/transferTimeouts';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { fetchRegions, REGION_REQUEST_TIMEOUT_MS } from './fetchRegions';
import { RegionStore } from './regionStore';

let road: RequestRoad;
let asked: string[];
let transport: AxiosAdapter | undefined;

beforeAll(async () => {
  road = await startRequestRoad();
  await road.useAsBusinessApi();
  // Registered once for the whole suite; it reads the `asked` variable at each request, so the
  // fresh array set before each test is the one it fills.
  businessApiClient().http.interceptors.request.use((config) => {
    if (config.url === 'testInfo/queryDistrict') asked.push(JSON.stringify(config.data));
    return config;
  });
  await road.storeServerKey();
  transport = businessApiClient().http.defaults.adapter as AxiosAdapter;
});

afterAll(async () => road.close());

beforeEach(async () => {
  asked = [];
  road.feedback.calls.length = 0;
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.execute('DELETE FROM address_selecter');
});

afterEach(() => {
  businessApiClient().http.defaults.adapter = transport;
  vi.useRealTimers();
});

/**
 * Counts rows, not regions: a whole answer is stored as JSON in one row.
 */
async function cachedRows(): Promise<number> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const [row] = await db.query('SELECT COUNT(*) AS n FROM address_selecter');
  return Number(row.n);
}

describe('fetchRegions', () => {
  it('asks the back end once per level and parent, then answers from the cache', async () => {
    const first = await fetchRegions('2', '13');
    expect(first?.map((entry) => entry.districtName).slice(0, 3)).toEqual(['石家庄市', '唐山市', '秦皇岛市']);
    expect(road.feedback.calls).toContain('loading:加载中...');
    const again = await fetchRegions('2', '13');
    expect(again).toEqual(first);
    expect(asked).toHaveLength(1);
    expect(await cachedRows()).toBe(1);
    // Another parent is another pair.
    await fetchRegions('3', '1301');
    expect(asked).toHaveLength(2);
  });

  it('an empty answer is cached as empty and asked again next time, still one row for the pair', async () => {
    expect(await fetchRegions('5', 'nowhere')).toEqual([]);
    expect(await fetchRegions('5', 'nowhere')).toEqual([]);
    // The empty list is stored, but fetchRegions takes a cached list only when its length is above
    // 0, so both calls ask. Storing deletes the pair's row before inserting, hence one row and not
    // two.
    expect(asked).toHaveLength(2);
    expect(await cachedRows()).toBe(1);
  });

  it('after the cache is cleared the next lookup asks again', async () => {
    await fetchRegions('1', '');
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM address_selecter');
    await fetchRegions('1', '');
    expect(asked).toHaveLength(2);
  });

  it('asks the back end when the cache cannot be read, and still answers when it cannot be written', async () => {
    // Spied on the prototype because fetchRegions creates its own RegionStore at each call.
    const read = vi.spyOn(RegionStore.prototype, 'readCachedRegions').mockRejectedValue(new Error('disk'));
    const write = vi.spyOn(RegionStore.prototype, 'replaceCachedRegions').mockRejectedValue(new Error('full'));
    const answer = await fetchRegions('1', '');
    read.mockRestore();
    write.mockRestore();
    expect(answer).toHaveLength(31);
    expect(await cachedRows()).toBe(0);
  });

  it('gives up after 18 s without a reply and raises the time-out to the caller, with no error toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A back end that never answers, behind the client's own idle watch.
    businessApiClient().http.defaults.adapter = idleTimeoutAdapter(
      (config) => new Promise((_, reject) => config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')))),
    );
    let outcome: unknown = 'pending';
    // Both outcomes are handled at once, so a rejection raised while the timers advance is never
    // unhandled and awaiting `lookup` cannot throw.
    const lookup = fetchRegions('1', '').then(
      (value) => (outcome = value),
      (error: unknown) => (outcome = error),
    );
    // 18,000 - 100 = 17,900 ms must still be pending; the next 100 ms reach the limit exactly.
    await vi.advanceTimersByTimeAsync(REGION_REQUEST_TIMEOUT_MS - 100);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(100);
    await lookup;
    expect(outcome).toBeInstanceOf(RequestError);
    expect((outcome as RequestError).displayText).toBe('响应超时');
    expect(road.feedback.calls.filter((call) => call.startsWith('error:'))).toEqual([]);
    expect(await cachedRows()).toBe(0);
  });
});
