/*
 * Checks the location controller against a fake location service, a fake network, an in-memory
 * cache and a log sink that collects messages. Each test builds its controller through one helper,
 * then drives it by emitting results, changing the connections or calling its methods. The outcome
 * is read from the platform's recorded calls, the cache, the log lines and the event bus. Instance
 * order matters: the constructor creates the continuous instance first, so a later single fix gets
 * the second one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initCommonCacheContainer, readCacheValue, type CommonCacheStore } from '../cache';
import { storeEnvConfig, testEnvConfig } from '../config';
import { registerFeedback } from '../feedback';
import { appLogger } from '../log';
import { GlobalEventType } from '../vocabulary';
import { FakeGeolocationPlatform, type FakeLocationInstance, type LocationResult } from '../../platform/geolocation';
import { MemoryKvBackend } from '../../platform/kv';
import { FakeNetworkAdapter, setNetworkAdapter } from '../../platform/network';
import { recordingFeedback } from '../../test/feedback';
import { AppLocationController, CONTINUOUS_LOCATION_OPTIONS, LOCATE_ONCE_TIMEOUT_MS, SINGLE_SHOT_OPTIONS } from './appLocationController';
import { writeCachedLocation, cachedLocationFromJson } from './cachedLocation';
import { LOCATION_PERMISSION_TEXT } from './locationPermission';
import { settle } from '../../test/settle';

/**
 * Coordinates are numbers here so that the tests can see them become text in the cache. The fields
 * are the same eleven keys a stored fix has.
 */
const FIX: LocationResult = {
  longitude: 114.520874, latitude: 38.043419, province: '河北省', city: '石家庄市', district: '长安区', street: '中山东路',
  address: '河北省石家庄市长安区中山东路39号', locTime: '2024-05-01 10:20:30', cityCode: '0311', adCode: '130102', typeName: 'GPS',
};
/**
 * Differs from FIX in address and time, so a test can tell a stored answer from a fresh one.
 * Building it with cachedLocationFromJson gives the text values that a read from the cache also
 * gives, which toEqual relies on.
 */
const OLD_FIX = cachedLocationFromJson({ ...FIX, address: '旧地址', locTime: '2024-04-30 08:00:00' });

let store: CommonCacheStore;
let platform: FakeGeolocationPlatform;
let network: FakeNetworkAdapter;
let logLines: string[];
let removeSink: () => void;
let feedback: ReturnType<typeof recordingFeedback>;

/**
 * The keys are stored before the controller is set up because onInit reads them from the same
 * cache at once.
 */
async function controllerWithKeys(keys = { amapAndroidKey: 'android-key', amapIosKey: 'ios-key' }) {
  await storeEnvConfig(store, { ...testEnvConfig(), ...keys });
  const controller = new AppLocationController(platform, network, () => store);
  controller.onInit();
  return controller;
}

function continuousInstance(): FakeLocationInstance {
  return platform.instances[0];
}

beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  platform = new FakeGeolocationPlatform();
  network = new FakeNetworkAdapter(['wifi']);
  // currentNetworkType takes no adapter argument, so the fake is installed globally as well as
  // passed to the constructor.
  setNetworkAdapter(network);
  feedback = recordingFeedback();
  registerFeedback(feedback.port);
  logLines = [];
  removeSink = appLogger.addSink((entry) => logLines.push(entry.message));
});

// The logger outlives a single test, so the sink has to come off again. Restoring the real clock
// here also covers a fake-timer test that fails halfway.
afterEach(() => {
  removeSink();
  vi.useRealTimers();
});

describe('AppLocationController set-up', () => {
  it('sends the privacy statement and keys and sets the continuous options', async () => {
    await controllerWithKeys();
    expect(platform.calls).toEqual(['privacyShow:{"hasContains":true,"hasShow":true}', 'privacyAgree:{"hasAgree":true}', 'apiKey:android-key,ios-key']);
    expect(continuousInstance().options).toEqual(CONTINUOUS_LOCATION_OPTIONS);
    expect(CONTINUOUS_LOCATION_OPTIONS.intervalMs).toBe(60000);
  });

  // One empty key is enough to end the set-up before setApiKey and setOptions, so the options stay
  // null although the other key is present.
  it('asks for the keys and gives the service none when one is missing', async () => {
    await controllerWithKeys({ amapAndroidKey: 'android-key', amapIosKey: '' });
    expect(feedback.calls).toContain('center:请配置高德地图KEY');
    expect(platform.calls.some((call) => call.startsWith('apiKey:'))).toBe(false);
    expect(continuousInstance().options).toBeNull();
  });
});

describe('continuous location', () => {
  // Two starts raise the counter to 2. The first stop lowers it to 1 and the instance keeps
  // running; the second reaches 0 and halts it. Each page's start also calls the instance's start
  // again, hence the 2 starts at the end.
  it('runs while any page wants it and counts the pages', async () => {
    const controller = await controllerWithKeys();
    await controller.startLocationUpdates();
    await controller.startLocationUpdates();
    controller.stopLocationUpdates();
    expect(logLines).toContain('关闭后台定位服务, 计数器: 1');
    expect(continuousInstance().running).toBe(true);
    controller.stopLocationUpdates();
    expect(logLines).toContain('关闭后台定位服务, 计数器: 0');
    expect(continuousInstance().running).toBe(false);
    expect(continuousInstance().starts).toBe(2);
  });

  // The counter is held at 0 instead of going to -1, so a stray stop cannot cancel out the next
  // page's start.
  it('a stop without a start logs 0 and stops', async () => {
    const controller = await controllerWithKeys();
    controller.stopLocationUpdates();
    expect(logLines).toEqual(expect.arrayContaining(['关闭后台定位服务, 计数器: 0']));
    expect(controller.continuousCount).toBe(0);
  });

  it('keeps a good fix under my_location_key with its numbers as text, and only logs a fix without address', async () => {
    await controllerWithKeys();
    continuousInstance().emit({ ...FIX, address: null });
    expect(readCacheValue(store, 'my_location_key')).toBeUndefined();
    expect(logLines.some((line) => line.startsWith('后台定位失败：'))).toBe(true);
    continuousInstance().emit(FIX);
    // The controller does not wait for its cache write, so the test polls until the value arrives.
    await vi.waitFor(() => expect(readCacheValue(store, 'my_location_key')).toMatchObject({ longitude: '114.520874', latitude: '38.043419', adCode: '130102' }));
    expect(Object.keys(readCacheValue(store, 'my_location_key') as object)).toHaveLength(11);
  });

  // Permission is asked before the instance starts or the counter moves, so a refusal leaves both
  // at 0. locateOnce passes the refusal on too, instead of falling back to the stored fix.
  it('refuses without the location permission and leaves the counter', async () => {
    const controller = await controllerWithKeys();
    platform.permission = 'permanentlyDenied';
    await expect(controller.startLocationUpdates()).rejects.toThrow(LOCATION_PERMISSION_TEXT);
    await expect(controller.locateOnce()).rejects.toThrow(LOCATION_PERMISSION_TEXT);
    expect(controller.continuousCount).toBe(0);
    expect(continuousInstance().starts).toBe(0);
  });
});

describe('locateOnce', () => {
  it('answers a fresh fix, keeps it, and throws its instance away', async () => {
    const controller = await controllerWithKeys();
    // Hooked in after the set-up, so the single-shot instance gets this start and the continuous
    // one does not. It runs the fake's own start, then emits the fix in a microtask, after start
    // has returned.
    platform.onInstance = (instance) => {
      const start = instance.start.bind(instance);
      instance.start = () => {
        start();
        queueMicrotask(() => instance.emit(FIX));
      };
    };
    const fix = await controller.locateOnce();
    expect(fix).toMatchObject({ address: FIX.address, longitude: '114.520874' });
    const single = platform.instances[1];
    expect(single.options).toEqual(SINGLE_SHOT_OPTIONS);
    expect(single.destroyed).toBe(true);
    await vi.waitFor(() => expect(readCacheValue(store, 'my_location_key')).toMatchObject({ address: FIX.address }));
  });

  // An errorCode in the result ends the attempt at once: the stored fix answers, or null when the
  // cache holds none.
  it.each([
    { title: 'with a stored fix', stored: true },
    { title: 'on a device that never had a fix', stored: false },
  ])('answers the stored fix for an error result $title', async ({ stored }) => {
    const controller = await controllerWithKeys();
    if (stored) await writeCachedLocation(store, OLD_FIX);
    platform.onInstance = (instance) => {
      instance.start = () => queueMicrotask(() => instance.emit({ errorCode: 12, errorInfo: '缺少定位权限' }));
    };
    expect(await controller.locateOnce()).toEqual(stored ? OLD_FIX : null);
  });

  it('answers the stored fix when no result comes within the time-out', async () => {
    // The fake clock must be in place before locateOnce sets its time-out. Advancing 14999 ms then
    // leaves the answer pending, and one more millisecond reaches the 15000 limit.
    vi.useFakeTimers();
    const controller = await controllerWithKeys();
    await writeCachedLocation(store, OLD_FIX);
    let answer: unknown = 'waiting';
    const pending = controller.locateOnce().then((fix) => (answer = fix));
    await vi.advanceTimersByTimeAsync(LOCATE_ONCE_TIMEOUT_MS - 1);
    expect(answer).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(answer).toEqual(OLD_FIX);
    expect(platform.instances[1].destroyed).toBe(true);
    // A late result changes nothing.
    platform.instances[1].emit(FIX);
    expect(answer).toEqual(OLD_FIX);
  });
});

describe('network changes', () => {
  // Wifi and mobile together count as mobile, which comes first in the type order. Repeating the
  // same list posts nothing, and an empty list gives "none". Posting is asynchronous, so each step
  // waits for its type before the next change.
  it('posts the network type on the event bus, once per distinct change', async () => {
    const controller = await controllerWithKeys();
    const types: string[] = [];
    controller.eventBus.on(GlobalEventType.network, (event) => types.push(event.data));
    network.set(['wifi', 'mobile']);
    network.set(['wifi', 'mobile']);
    await vi.waitFor(() => expect(types).toEqual(['mobile']));
    network.set([]);
    await vi.waitFor(() => expect(types).toEqual(['mobile', 'none']));
    network.set(['wifi']);
    await vi.waitFor(() => expect(types).toEqual(['mobile', 'none', 'wifi']));
    expect(logLines).toEqual(expect.arrayContaining(['网络状态监听：none', '当前网络类型：wifi']));
  });

  // The test's own listener stays on the bus after the close, so an empty list shows that the
  // controller itself has stopped posting.
  it('stops listening when closed', async () => {
    const controller = await controllerWithKeys();
    const types: string[] = [];
    controller.eventBus.onEvery((event) => types.push(String(event.data)));
    controller.onClose();
    network.set(['mobile']);
    // A listener still there would have posted within the turn (the connection list answers at once).
    await settle();
    expect(types).toEqual([]);
    expect(continuousInstance().destroyed).toBe(true);
  });
});
