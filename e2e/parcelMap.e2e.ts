/*
 * Checks the parcel map in a harness page with real tiles, fixes and mouse gestures. Calls go by
 * method name into window.parcelMapHarness, which reports layers, camera, drawn points and
 * finished drags, while a listener on the page collects the tile replies. The tests share one page
 * and its map, so each starts from the state the one before has left.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { gcj02ToWgs84 } from '../src/platform/geolocation';
import { usePhoneSession } from './support/browser';

const session = usePhoneSession();
const tileReplies: Array<{ url: string; status: number; type: string | null }> = [];

const harness = (page: Page) => ({
  // page.evaluate carries a single argument, so the name and the values travel as a pair and are
  // spread again in the page: call('sendFix', 114.5, 38.04) runs parcelMapHarness.sendFix(114.5,
  // 38.04). The result type is the caller's word and isn't checked.
  call: <T>(name: string, ...args: unknown[]) =>
    page.evaluate(([method, values]) => (window.parcelMapHarness as unknown as Record<string, (...a: unknown[]) => unknown>)[method as string]!(...(values as unknown[])), [name, args] as const) as Promise<T>,
});

beforeAll(async () => {
  const { page } = session;
  // Attached before the page is opened, so the first tiles are recorded too.
  page.on('response', (reply) => {
    if (reply.url().includes('/tdt/')) tileReplies.push({ url: reply.url(), status: reply.status(), type: reply.headers()['content-type'] ?? null });
  });
  // The back end's origin is encoded because it is itself an address inside a query value.
  const address = inject('surveyCaseHarnessUrl').replace('surveyCase.html', `parcelMap.html?origin=${encodeURIComponent(inject('backendUrl'))}&locate=1`);
  await page.goto(address);
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready', undefined, { timeout: 30000 });
});

describe('parcel map (harness)', () => {
  it('shows the national tiles of the local back end, token checked, under CORS', async () => {
    const { page } = session;
    const h = harness(page);
    const paths = ['/tdt/img_w/wmts?', '/tdt/DataServer?T=cia_w', '/tdt/DataServer?T=cva_w'];
    // The filter keeps the order of paths, so the comparison holds once each kind of tile has at
    // least one reply, whichever came first. It also makes sure the checks on every reply below
    // don't run on an empty list.
    await expect.poll(() => paths.filter((path) => tileReplies.some((reply) => reply.url.includes(path))), { timeout: 20000 }).toEqual(paths);
    expect(tileReplies.every((reply) => reply.status === 200 && reply.type === 'image/png')).toBe(true);
    expect(tileReplies.every((reply) => reply.url.endsWith('tk=0123456789abcdef0123456789abcdef'))).toBe(true);
    expect(await h.call<string[]>('layerIds')).toEqual(expect.arrayContaining(['tdt_statellite_layer', 'tdt_road_layer', 'tdt_zhu_ji_layer', 'empty_layer']));
    await h.call('idle');
    // The imagery's field green (with the faint road overlay), not the style's own background.
    const [red, green, blue] = await h.call<number[]>('snapshotPixel', 20, 300);
    // Green must lead both other channels by more than 15, which a grey or white pixel can't do.
    expect(green).toBeGreaterThan(red! + 15);
    expect(green).toBeGreaterThan(blue! + 15);
  });

  it('locates on start: one blue dot at zoom 17 on the converted fix; asking again leaves one dot', async () => {
    const h = harness(session.page);
    // The fix is sent again until the harness answers 1, since the page may not have asked for its
    // position yet.
    await expect.poll(() => h.call<number>('sendFix', 114.5, 38.04)).toBe(1);
    const first = gcj02ToWgs84(114.5, 38.04)!;
    // The camera may still be moving, so the zoom is polled; three digits allow a difference below
    // 0.0005.
    await expect.poll(async () => (await h.call<{ zoom: number }>('camera')).zoom, { timeout: 15000 }).toBeCloseTo(17, 3);
    const camera = await h.call<{ center: [number, number] }>('camera');
    expect(camera.center[0]).toBeCloseTo(first[0], 6);
    expect(camera.center[1]).toBeCloseTo(first[1], 6);
    expect(await h.call<number>('blueDots')).toBe(1);
    // With the request already answered, a further fix is expected to reach nobody, so the map
    // can't follow it.
    expect(await h.call<number>('sendFix', 114.6, 38.0)).toBe(0);

    await h.call('locate');
    await expect.poll(() => h.call<number>('sendFix', 114.501, 38.041)).toBe(1);
    const second = gcj02ToWgs84(114.501, 38.041)!;
    await expect.poll(async () => (await h.call<{ center: [number, number] }>('camera')).center[0], { timeout: 15000 }).toBeCloseTo(second[0], 6);
    expect(await h.call<number>('blueDots')).toBe(1);
  });

  it('sees a long press', async () => {
    const { page } = session;
    const h = harness(page);
    await h.call('idle');
    await page.mouse.move(300, 650);
    await page.mouse.down();
    // The button stays down while this polls: the press has to be reported during the hold, not on
    // release.
    await expect.poll(() => h.call<unknown[]>('longPresses')).toEqual([{ x: 300, y: 650 }]);
    await page.mouse.up();
  });

  it('draws a filled polygon labelled in 亩 after three taps; a dragged vertex moves on release, with the magnifier and no panning', async () => {
    const { page } = session;
    const h = harness(page);
    await h.call('startDrawing');
    const taps = [[120, 300], [260, 300], [190, 420]] as const;
    for (const [at, [x, y]] of taps.entries()) {
      await page.mouse.click(x, y);
      // Waiting for each point keeps the taps apart: after the first, at is 0 and one point is
      // expected.
      await expect.poll(async () => (await h.call<{ points: unknown[] }>('overlay')).points.length).toBe(at + 1);
    }
    await expect.poll(async () => (await h.call<{ polygonAtCentre: number }>('overlay')).polygonAtCentre, { timeout: 15000 }).toBeGreaterThan(0);
    // Accepts at most two decimals: 12亩 and 12.34亩 match, 12.345亩 does not.
    await expect.poll(async () => (await h.call<{ label: string | null }>('overlay')).label, { timeout: 15000 }).toMatch(/^\d+(\.\d{1,2})?亩$/);
    const drawn = await h.call<{ layers: string[] }>('overlay');
    expect(drawn.layers).toEqual(['polygon_layer', 'line_layer', 'point_layer', 'select_point_layer', 'area_layer']);

    const magnifier = page.getByTestId('magnifier');
    expect(await magnifier.getAttribute('data-shown')).toBe('false');
    // Hidden, the magnifier keeps its size, so its map stays alive for the next drag.
    expect(await magnifier.boundingBox()).toMatchObject({ width: 200, height: 200 });
    // Kept for an exact comparison after the drag, which must move the vertex and leave the map
    // where it is.
    const before = await h.call<{ center: [number, number] }>('camera');
    // The press lands on the third tap's spot, so it grabs that vertex. The two stepped moves give
    // a run of move events ending at 230, 470.
    await page.mouse.move(190, 420);
    await page.mouse.down();
    await page.mouse.move(205, 440, { steps: 4 });
    await page.mouse.move(230, 470, { steps: 4 });
    await expect.poll(() => magnifier.getAttribute('data-shown')).toBe('true');
    expect(await page.getByTestId('drag-overlay').isVisible()).toBe(true);
    await page.mouse.up();
    await expect.poll(() => h.call<number>('dragsDone')).toBe(1);
    expect(await magnifier.getAttribute('data-shown')).toBe('false');
    const after = await h.call<{ center: [number, number] }>('camera');
    expect(after.center).toEqual(before.center);
    // Index 2 is the third tapped point. Projected back to the screen it must lie within half a
    // pixel of where the button was released.
    const moved = (await h.call<{ points: [number, number][] }>('overlay')).points[2]!;
    const pixel = await h.call<{ x: number; y: number }>('pixelOf', moved);
    expect(pixel.x).toBeCloseTo(230, 0);
    expect(pixel.y).toBeCloseTo(470, 0);
    // Only the simple flag is compared; the area may be any number.
    expect(await h.call<{ simple: boolean; area: number }>('lastFigures')).toMatchObject({ simple: true });
  });
});
