/*
 * Checks which address the camera page shows and when its busy state ends. A cached fix is stored
 * before each test, and a fake page records each address shown and each busy change while serving
 * a prepared promise as the fresh fix. The refresh tests follow the cached and fresh fixes through
 * that page; the watermark tests call the address choice directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initCommonCacheContainer, type CommonCacheStore } from '../cache';
import { MarkType, type MarkTypeMember } from '../vocabulary';
import { MemoryKvBackend } from '../../platform/kv';
import type { AppLocationController } from './appLocationController';
import { cachedLocationFromJson, writeCachedLocation, type CachedLocation } from './cachedLocation';
import { applyWatermarkAddress, refreshCameraLocation, type CameraLocationPage, type WatermarkLineBuilder } from './cameraLocation';
import { settle } from '../../test/settle';

const CACHED = cachedLocationFromJson({ longitude: '114.5', latitude: '38.0', address: '缓存地址' });
/**
 * Its address differs from the cached one, so the recorded list tells which fix was shown and in
 * what order.
 */
const FRESH = cachedLocationFromJson({ longitude: '114.6', latitude: '38.1', address: '新地址' });

let store: CommonCacheStore;

beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  await writeCachedLocation(store, CACHED);
});

/**
 * The controller is cast from an object with locateOnce alone, the one method the refresh calls on
 * it.
 */
function cameraPage(options: { fresh: Promise<CachedLocation | null>; first?: WatermarkLineBuilder[]; launch?: CachedLocation | null }) {
  const shown: Array<string | null> = [];
  const busy: boolean[] = [];
  const page: CameraLocationPage = {
    locationController: { locateOnce: () => options.fresh } as unknown as AppLocationController,
    setLocating: (flag) => busy.push(flag),
    showLocation: (fix) => shown.push(fix.address),
    currentWatermarkLines: () => ({ first: options.first ?? [], second: [] }),
    launchLocation: options.launch ?? null,
  };
  return { page, shown, busy };
}

describe('refreshCameraLocation', () => {
  // Without force the cached address comes first and the fresh one follows; with force the cached
  // fix is skipped although the store has one. refreshCameraLocation returns before the fresh fix
  // is handled, so settle has to run before the checks.
  it.each([
    { force: false, shown: ['缓存地址', '新地址'] },
    { force: true, shown: ['新地址'] },
  ])('with force=$force shows $shown', async ({ force, shown }) => {
    const camera = cameraPage({ fresh: Promise.resolve(FRESH) });
    await refreshCameraLocation(camera.page, store, { force });
    await settle();
    expect(camera.shown).toEqual(shown);
    expect(camera.busy.at(-1)).toBe(false);
  });

  // The rejection is swallowed, so the refresh itself still resolves. Force keeps the cached fix
  // from clearing the flag early, which makes the recorded changes exactly one true and one false.
  it('clears the busy flags when the fresh fix fails', async () => {
    const camera = cameraPage({ fresh: Promise.reject(new Error('未获得定位权限，请开启定位权限')) });
    await refreshCameraLocation(camera.page, store, { force: true });
    await settle();
    expect(camera.shown).toEqual([]);
    expect(camera.busy).toEqual([true, false]);
  });
});

describe('applyWatermarkAddress', () => {
  const line = (kind: MarkTypeMember, value: string): WatermarkLineBuilder => async () => ({ kind, value });

  // A later address line replaces an earlier one, so the second plot wins in the first case. An
  // empty line falls through to the launch's address. A currAddress line does not count as an
  // address line, so the fix keeps its own.
  it.each([
    { title: 'the last address line', first: [line(MarkType.address, '地块一'), line(MarkType.normal, '其他'), line(MarkType.address, '地块二')], launch: null, address: '地块二' },
    { title: "the launch's address when the line is empty", first: [line(MarkType.address, '')], launch: cachedLocationFromJson({ address: '案件地址' }), address: '案件地址' },
    { title: "the service's address without either", first: [line(MarkType.currAddress, '当前')], launch: null, address: '新地址' },
  ])('takes $title', async ({ first, launch, address }) => {
    const camera = cameraPage({ fresh: Promise.resolve(FRESH), first, launch });
    expect((await applyWatermarkAddress(camera.page, FRESH)).address).toBe(address);
  });
});
