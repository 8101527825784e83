import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKvBackend, setKvBackend } from '../platform/kv';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../platform/messaging';
import { commonCache, initCommonCacheContainer } from '../foundation/cache';
import { devEnvConfig, mapServiceKeys, productionEnvConfig, storeEnvConfig, testEnvConfig } from '../foundation/config';
import { apiClientRegistry, businessApiClient, lookUpApiClient } from '../foundation/http';
import { appLogger } from '../foundation/log';
import { startApp } from './startApp';

const quiet = { showLoading() {}, hideLoading() {}, showCenterToast() {}, showErrorToast() {} };

afterEach(() => vi.unstubAllEnvs());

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
    await startApp({
      feedback: quiet,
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

    expect(stateAtRootView).toEqual({ clients: 2, registrations: 1, token: '', tile: 'tile' });
    expect(lookUpApiClient(sameUrl)).not.toBeNull();
    expect(messaging.registrations[0]).toMatchObject({ appId: testEnvConfig().weChatAppId, android: true, ios: true });
    expect(lines).toContain(`weixin register: ${testEnvConfig().weChatAppId}`);
    expect(commonCache().container.name).toBe('common_cache');
  });

  it('in a production build starts on the production set and ignores the stored one', async () => {
    const kv = new MemoryKvBackend();
    setKvBackend(kv);
    await storeEnvConfig(await initCommonCacheContainer(kv), { ...devEnvConfig(), weChatAppId: 'wx-stored', tdtKey: 'stored-tile' });
    const messaging = new RecordingMessagingPlatform();
    setMessagingPlatform(messaging);
    apiClientRegistry.clear();
    vi.stubEnv('VITE_PRODUCTION_BUILD', 'true');

    await startApp({ feedback: quiet, runRootView: () => undefined });

    expect(businessApiClient()).toBe(lookUpApiClient(productionEnvConfig().baseViroDeriUrl!));
    expect(lookUpApiClient(devEnvConfig().baseViroDeriUrl!)).toBeNull();
    expect(messaging.registrations[0]).toMatchObject({ appId: productionEnvConfig().weChatAppId });
    expect(mapServiceKeys().tileMapToken).toBe(productionEnvConfig().tdtKey);
  });
});
