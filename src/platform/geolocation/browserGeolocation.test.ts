/*
 * Runs BrowserGeolocationPlatform against a fake position service and a real development server
 * that answers the address lookups over HTTP. Each location test creates an instance, registers a
 * result listener, sets options, starts it, and waits for a given number of results. Just the
 * interval timer is faked, so minutes pass at once while the lookups run in real time. The last
 * table covers permission answers, which need no instance.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildDevServer } from '../../../devserver/app';
import { BrowserGeolocationPlatform, type BrowserGeolocationSettings } from './browserGeolocation';
import type { LocationOptions, LocationResult } from './geolocation';
import { settle } from '../../test/settle';

/**
 * The repeating setup, one report per 60000 ms; the single-shot tests spread it and override the
 * fields they need.
 */
const CONTINUOUS: LocationOptions = {
  intervalMs: 60000, needAddress: true, mode: 'Hight_Accuracy', onceLocation: false, pausesLocationUpdatesAutomatically: false,
  distanceFilter: -1, geoLanguage: 'ZH', desiredAccuracy: 'Kilometer', accuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/**
 * The presence of `code` marks a failure, and the fake below tells the two shapes apart by that
 * key.
 */
type PositionAnswer = { longitude: number; latitude: number } | { code: number; message: string };

/** The browser's position service, answering what the test sets. */
function fakeGeolocation(answer: () => PositionAnswer) {
  const asked: PositionOptions[] = [];
  const watches = new Map<number, PositionCallback>();
  const cleared: number[] = [];
  // The time is built from local parts, with month 4 being May, so it reads "2024-05-01 10:20:30"
  // in whatever time zone the test runs.
  const position = (value: { longitude: number; latitude: number }) =>
    ({ coords: { ...value, accuracy: 20 }, timestamp: new Date(2024, 4, 1, 10, 20, 30).getTime() }) as GeolocationPosition;
  type FakeGeolocation = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  const geolocation: FakeGeolocation = {
    getCurrentPosition(success, failure, options) {
      asked.push(options ?? {});
      const value = answer();
      // The answer is delivered after the call has returned, as a browser does, so code relying on
      // an immediate callback would fail here.
      queueMicrotask(() => {
        if ('code' in value) failure?.({ ...value, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError);
        else success(position(value));
      });
    },
    watchPosition(success, _failure, options) {
      asked.push(options ?? {});
      // Counting cleared watches keeps ids fresh: the first watch gets 0 + 0 + 1 = 1, and after it
      // is cleared the next gets 0 + 1 + 1 = 2.
      const id = watches.size + cleared.length + 1;
      watches.set(id, success);
      const value = answer();
      // Looked up again at delivery, so a watch cleared in the meantime hears nothing. A failure
      // answer is not passed to a watch.
      if (!('code' in value)) queueMicrotask(() => watches.get(id)?.(position(value)));
      return id;
    },
    clearWatch(id) {
      watches.delete(id);
      cleared.push(id);
    },
  };
  /** The phone moved: every watch hears the new position. */
  const move = (value: { longitude: number; latitude: number }) => {
    for (const listener of watches.values()) listener(position(value));
  };
  return { geolocation, asked, move, cleared };
}

let server: FastifyInstance;
let origin: string;

beforeAll(async () => {
  server = await buildDevServer();
  // Port 0 lets the system choose a free port, which is read back from the address once the server
  // listens.
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => server.close());

afterEach(() => vi.useRealTimers());

/**
 * Overrides are spread last, so a test can swap the fetch, the lookup address or the permissions
 * and keep the other defaults.
 */
function platform(geolocation: Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>, overrides: Partial<BrowserGeolocationSettings> = {}) {
  return new BrowserGeolocationPlatform({
    geolocation,
    permissions: null,
    reverseGeocodeUrl: `${origin}/v3/geocode/regeo`,
    fetch: (input, init) => fetch(input, init),
    ...overrides,
  });
}

/** The results an instance reported, and a wait for the n-th (geocoded on the real clock: only the interval timer is faked). */
function reported() {
  const results: LocationResult[] = [];
  const waits: Array<{ count: number; arrived: () => void }> = [];
  const add = (result: LocationResult) => {
    results.push(result);
    // Waits stay in the list after they are met; calling `arrived` again is harmless because a
    // promise resolves once.
    for (const wait of waits.filter((entry) => results.length >= entry.count)) wait.arrived();
  };
  // Resolves at once when enough results are already in, so a test cannot miss one that came
  // before it began to wait.
  const until = (count: number) => new Promise<void>((arrived) => (results.length >= count ? arrived() : waits.push({ count, arrived })));
  return { results, add, until };
}

describe('BrowserGeolocationPlatform', () => {
  it('watches the position and reports the latest every 60000 ms while running, in GCJ-02 with the geocoded address, and not after stop', async () => {
    // Timeouts and the other clocks stay real, since the HTTP lookups and their waits depend on
    // them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { geolocation, asked, move, cleared } = fakeGeolocation(() => ({ longitude: 116.397428, latitude: 39.90923 }));
    // A report starts with its address lookup: none started means none is on its way.
    let lookups = 0;
    // The comma expression counts the lookup and then passes the real request through.
    const instance = platform(geolocation, { fetch: (input, init) => ((lookups += 1), fetch(input, init)) }).createInstance();
    const { results, add, until } = reported();
    instance.onResult(add);
    instance.setOptions(CONTINUOUS);
    instance.start();
    await until(1);
    // The position 116.397428, 39.90923 comes back shifted to 116.403672, 39.910634, the GCJ-02
    // form of the same place.
    expect(results[0]).toEqual({
      longitude: 116.403672, latitude: 39.910634, locTime: '2024-05-01 10:20:30', typeName: '浏览器定位', province: '河北省', city: '石家庄市',
      district: '长安区', street: '中山东路', address: '河北省石家庄市长安区建北街道中山东路39号', cityCode: '0311', adCode: '130102',
    });
    // A move between two reports is reported at the next one, not at once.
    move({ longitude: 114.5149, latitude: 38.0428 });
    // One millisecond short of the interval: neither a lookup nor a result may appear. The single
    // millisecond after it completes 60000 and brings the second report.
    vi.advanceTimersByTime(59999);
    await settle();
    expect([lookups, results.length]).toEqual([1, 1]);
    vi.advanceTimersByTime(1);
    await until(2);
    expect(results[1]).toMatchObject({ longitude: 114.520874, latitude: 38.043419 });
    // No move happens in this interval, yet a third report is still due from the last known
    // position.
    vi.advanceTimersByTime(60000);
    await until(3);
    instance.stop();
    expect(cleared).toEqual([1]);
    // Three more intervals would have brought three more reports had the timer outlived stop.
    vi.advanceTimersByTime(180000);
    await settle();
    expect([lookups, results.length]).toEqual([3, 3]);
    // One request to the position service covers the whole run: the repeated reports reuse what
    // the watch delivered.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ enableHighAccuracy: true });
  });

  it('locates once for a single shot', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { geolocation, asked } = fakeGeolocation(() => ({ longitude: 114.5149, latitude: 38.0428 }));
    const instance = platform(geolocation).createInstance();
    const { results, add, until } = reported();
    instance.onResult(add);
    instance.setOptions({ ...CONTINUOUS, intervalMs: 2000, onceLocation: true });
    instance.start();
    await until(1);
    // Five intervals of 2000 ms pass, and the position service must still have been asked just
    // once.
    vi.advanceTimersByTime(10000);
    expect(asked).toHaveLength(1);
    expect(results[0]).toMatchObject({ longitude: 114.520874, latitude: 38.043419 });
  });

  // The two failures differ in what survives: without a position there is just the error, while a
  // failed lookup still reports the converted coordinates under the code "REGEO". Neither result
  // carries an address.
  it.each([
    { title: 'the position fails', answer: { code: 3, message: 'Timeout expired' }, url: '/v3/geocode/regeo', expected: { errorCode: 3, errorInfo: 'Timeout expired' } },
    { title: 'geocoding fails', answer: { longitude: 116.397428, latitude: 39.90923 }, url: '/missing', expected: { errorCode: 'REGEO', longitude: 116.403672 } },
  ])('reports an error result when $title', async ({ answer, url, expected }) => {
    const { geolocation } = fakeGeolocation(() => answer);
    const instance = platform(geolocation, { reverseGeocodeUrl: `${origin}${url}` }).createInstance();
    const { results, add, until } = reported();
    instance.onResult(add);
    instance.setOptions({ ...CONTINUOUS, onceLocation: true });
    instance.start();
    await until(1);
    expect(results[0]).toMatchObject(expected);
    expect(results[0].address).toBeUndefined();
  });

  // A settled state is answered as it stands: "denied" stays denied although a position would be
  // available. For "prompt" the position request decides, so code 1 gives "denied" and a position
  // gives "granted".
  it.each([
    { state: 'granted', position: { longitude: 1, latitude: 1 }, answer: 'granted' },
    { state: 'denied', position: { longitude: 1, latitude: 1 }, answer: 'denied' },
    { state: 'prompt', position: { code: 1, message: 'User denied Geolocation' }, answer: 'denied' },
    { state: 'prompt', position: { longitude: 1, latitude: 1 }, answer: 'granted' },
  ])('answers $answer for a permission in state $state', async ({ state, position, answer }) => {
    const { geolocation } = fakeGeolocation(() => position as PositionAnswer);
    const permissions = { query: async () => ({ state }) as PermissionStatus };
    await expect(platform(geolocation, { permissions }).requestPermission()).resolves.toBe(answer);
  });
});
