/*
 * Drives decodeThumbnail with a stubbed createImageBitmap, so each decode stays pending or fails
 * as the test decides. The count of running decodes lives in the module and outlasts a test, so
 * each test has to let its decodes end; a place left taken would hold back the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeThumbnail } from './thumbnail';
import { settle } from '../../test/settle';

afterEach(() => vi.unstubAllGlobals());

describe('decodeThumbnail', () => {
  it('decodes at the asked width, upright, at most ten pictures at once and the rest in the order asked', async () => {
    const started: Array<{ source: Blob; finish: () => void }> = [];
    vi.stubGlobal('createImageBitmap', vi.fn((source: Blob, options: ImageBitmapOptions) => {
      expect(options).toEqual({ resizeWidth: 200, resizeQuality: 'medium', imageOrientation: 'from-image' });
      // Each decode stays pending until its `finish` is called, which keeps its place occupied.
      return new Promise((resolve) => started.push({ source, finish: () => resolve({ width: 200, height: 150, close: () => undefined }) }));
    }));
    const sources = Array.from({ length: 12 }, (_, at) => new Blob([String(at)]));
    const decoded = sources.map((source) => decodeThumbnail(source, 200));
    await vi.waitFor(() => expect(started).toHaveLength(10));
    // `waitFor` returns as soon as ten have started; only the second count after settling would
    // catch an eleventh.
    await settle();
    expect(started).toHaveLength(10);
    started[3]!.finish();
    await vi.waitFor(() => expect(started).toHaveLength(11));
    expect(started[10]!.source).toBe(sources[10]);
    // Finishing entry 3 again does nothing, since its promise is already resolved.
    for (const entry of started) entry.finish();
    await vi.waitFor(() => expect(started).toHaveLength(12));
    started[11]!.finish();
    expect((await Promise.all(decoded)).map((bitmap) => bitmap.width)).toEqual(Array(12).fill(200));
  });

  it('a failed decode gives its place to the next picture', async () => {
    let calls = 0;
    vi.stubGlobal('createImageBitmap', vi.fn(() => {
      calls += 1;
      return calls <= 10 ? Promise.reject(new Error('not a picture')) : Promise.resolve({ width: 1, height: 1, close: () => undefined });
    }));
    const failing = Array.from({ length: 10 }, () => decodeThumbnail(new Blob(['x']), 50).catch(() => 'failed'));
    expect(await Promise.all(failing)).toEqual(Array(10).fill('failed'));
    // If a rejection kept its place, this eleventh call would queue forever and the test would
    // time out.
    expect((await decodeThumbnail(new Blob(['y']), 50)).width).toBe(1);
  });
});
