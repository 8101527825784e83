import { describe, expect, it } from 'vitest';
import { MemoryKvBackend, setKvBackend } from '../platform/kv';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../platform/messaging';
import { commonCache, initCommonCacheContainer } from '../foundation/cache';
import { mapServiceKeys, storeEnvConfig, testEnvConfig } from '../foundation/config';
import { apiClientRegistry, lookUpApiClient } from '../foundation/http';
import { appLogger } from '../foundation/log';
import { startApp } from './startApp';

const quiet = { showLoading() {}, hideLoading() {}, showCenterToast() {}, showErrorToast() {} };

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
});
