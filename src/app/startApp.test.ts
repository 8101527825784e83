import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppInstance, SingleAppInstance, setAppInstance } from '../platform/app-instance';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../platform/files';
import { MemoryKvBackend, setKvBackend } from '../platform/kv';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../platform/messaging';
import { commonCache, initCommonCacheContainer } from '../foundation/cache';
import { devEnvConfig, mapServiceKeys, productionEnvConfig, storeEnvConfig, testEnvConfig } from '../foundation/config';
import { apiClientRegistry, businessApiClient, lookUpApiClient, ocrApiClient, videoApiClient } from '../foundation/http';
import { appLogger } from '../foundation/log';
import { startApp } from './startApp';
import { settle } from '../test/settle';

const quiet = { showLoading() {}, hideLoading() {}, showCenterToast() {}, showErrorToast() {} };

afterEach(() => vi.unstubAllEnvs());

/** Records what the other-window screen was asked to do. */
function recordingScreen() {
  const calls: string[] = [];
  let takeOver: (() => void) | null = null;
  return {
    calls,
    pressTakeOver: () => takeOver?.(),
    show(action: () => void) {
      takeOver = action;
      calls.push('show');
    },
    hide: () => calls.push('hide'),
    lost: () => calls.push('lost'),
  };
}

/** A backend that counts the containers read. */
class CountingKvBackend extends MemoryKvBackend {
  reads = 0;
  override readAll(container: string) {
    this.reads += 1;
    return super.readAll(container);
  }
}

describe('startApp', () => {
  it('registers messaging, map keys and clients from the stored set before the root view runs', async () => {
    const kv = new MemoryKvBackend();
    setKvBackend(kv);
    const sameUrl = 'http://127.0.0.1:1/applets/';
    await storeEnvConfig(await initCommonCacheContainer(kv), {
      ...testEnvConfig(),
      baseViroDeriUrl: sameUrl,
      videoBaseUrl: sameUrl,
      ocrUrl: 'http://127.0.0.1:1/ocr/',
      mapboxKey: null,
      tdtKey: 'tile',
    });
    const messaging = new RecordingMessagingPlatform();
    setMessagingPlatform(messaging);
    const lines: string[] = [];
    const remove = appLogger.addSink((entry) => lines.push(entry.message));
    apiClientRegistry.clear();

    let stateAtRootView: { clients: number; registrations: number; token: string; tile: string } | null = null;
    setAppInstance(new SingleAppInstance());
    const screen = recordingScreen();
    await startApp({
      feedback: quiet,
      otherWindowScreen: screen,
      runRootView: () => {
        stateAtRootView = {
          clients: apiClientRegistry.size,
          registrations: messaging.registrations.length,
          token: mapServiceKeys().mapServiceToken,
          tile: mapServiceKeys().tileMapToken,
        };
      },
    });
    remove();

    // The clients (and the HTTP library) come with the first request, not with the first page.
    expect(stateAtRootView).toEqual({ clients: 0, registrations: 1, token: '', tile: 'tile' });
    expect(businessApiClient()).toBe(videoApiClient());
    expect(businessApiClient()).toBe(lookUpApiClient(sameUrl));
    expect(ocrApiClient().baseUrl).toBe('http://127.0.0.1:1/ocr/');
    expect(apiClientRegistry.size).toBe(2);
    expect(messaging.registrations[0]).toMatchObject({ appId: testEnvConfig().weChatAppId, android: true, ios: true });
    expect(lines).toContain(`weixin register: ${testEnvConfig().weChatAppId}`);
    expect(commonCache().container.name).toBe('common_cache');
    expect(screen.calls).toEqual([]);
  });

  it('sweeps the leftovers of a kill while every file write waits for the sweep', async () => {
    setKvBackend(new MemoryKvBackend());
    setMessagingPlatform(new RecordingMessagingPlatform());
    const files = new MemoryFilesAdapter();
    await files.write('temporary', '.APP-survey-onsite_01_R1_20261230101010.jpg.0a1b2c3d4e5f.part', 'x');
    // The sweep's first look at the folders waits for the test.
    let release = () => undefined as void;
    const listed = new Promise<void>((resolve) => (release = resolve));
    let sweeping = false;
    const list = files.list.bind(files);
    files.list = async (folder, path) => ((sweeping = true), await listed, list(folder, path));
    setFilesAdapter(files);
    setAppInstance(new SingleAppInstance());
    await startApp({ feedback: quiet, otherWindowScreen: recordingScreen(), runRootView: () => undefined });

    const written = filesAdapter().write('temporary', 'late.txt', 'y');
    await expect.poll(() => sweeping).toBe(true);
    await settle();
    expect(await files.exists('temporary', 'late.txt')).toBe(false);
    release();
    await written;
    expect((await list('temporary')).map((entry) => entry.name)).toEqual(['late.txt']);
  });

  it('touches no storage while another window owns the app, and starts once this one does', async () => {
    const kv = new CountingKvBackend();
    setKvBackend(kv);
    setMessagingPlatform(new RecordingMessagingPlatform());
    const instance = new FakeAppInstance();
    setAppInstance(instance);
    const screen = recordingScreen();
    let rootViews = 0;

    const started = startApp({ feedback: quiet, otherWindowScreen: screen, runRootView: () => (rootViews += 1) });
    await expect.poll(() => instance.events).not.toBeNull();
    instance.events?.waiting();
    await expect.poll(() => screen.calls).toEqual(['show']);
    screen.pressTakeOver();
    await expect.poll(() => instance.takeOverCalls).toBe(1);
    await settle();
    expect({ reads: kv.reads, rootViews, calls: screen.calls, takeOvers: instance.takeOverCalls }).toEqual({ reads: 0, rootViews: 0, calls: ['show'], takeOvers: 1 });

    instance.grant();
    await started;
    expect({ reads: kv.reads, rootViews, calls: screen.calls }).toEqual({ reads: 2, rootViews: 1, calls: ['show', 'hide'] });
  });

  it('in a production build starts on the production set and ignores the stored one', async () => {
    const kv = new MemoryKvBackend();
    setKvBackend(kv);
    await storeEnvConfig(await initCommonCacheContainer(kv), { ...devEnvConfig(), weChatAppId: 'wx-stored', tdtKey: 'stored-tile' });
    const messaging = new RecordingMessagingPlatform();
    setMessagingPlatform(messaging);
    apiClientRegistry.clear();
    vi.stubEnv('VITE_PRODUCTION_BUILD', 'true');

    setAppInstance(new SingleAppInstance());
    await startApp({ feedback: quiet, otherWindowScreen: recordingScreen(), runRootView: () => undefined });

    expect(businessApiClient()).toBe(lookUpApiClient(productionEnvConfig().baseViroDeriUrl!));
    expect(lookUpApiClient(devEnvConfig().baseViroDeriUrl!)).toBeNull();
    expect(messaging.registrations[0]).toMatchObject({ appId: productionEnvConfig().weChatAppId });
    expect(mapServiceKeys().tileMapToken).toBe(productionEnvConfig().tdtKey);
  });
});
