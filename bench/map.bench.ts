// The parcel map in headless Chromium (software WebGL) on its harness page, over the local back
// end's tiles: the land layers of 5,000 parcels refreshed by `redrawLandLayers` until the map is
// idle (sources kept, their data replaced), and 50 drags of a vertex of a 10,000-vertex parcel,
// each with its redraw, area, perimeter and self-intersection check. Median of 12 refreshes.
// Then the plot drawing page over a village of 5,000 existing, 500 other and 20 own parcels:
// "完成" of a drawn parcel until the map is idle (its snapshot taken without the settling wait)
// and a flip of a layer switch until idle, median of 12 each, and the longest task meanwhile.
// Targets: a refresh ≤ 300 ms (median); no long task over 50 ms during the drags; "完成" ≤ 200 ms,
// a switch ≤ 450 ms (medians), no long task over 50 ms on the page.
// Run: npm run bench:map
import os from 'node:os';
import { buildDevServer } from '../devserver/app';
import { describeTimes as describe, quantile, verdict, withHarnessPage } from './support/harnessBench';

const REFRESH_TARGET_MS = 300;
const LONG_TASK_MS = 50;
const REFRESHES = 12;
const DRAGS = 50;
const VERTICES = 10000;
const COMPLETE_TARGET_MS = 200;
const SWITCH_TARGET_MS = 450;
const PAGE_ROUNDS = 12;

const backend = await buildDevServer();
await backend.listen({ port: 0, host: '127.0.0.1' });
const address = backend.server.address();
if (address === null || typeof address === 'string') throw new Error('the local back end has no port');
const origin = `http://127.0.0.1:${address.port}/`;

try {
  await withHarnessPage('kelvra-map-bench-', `parcelMap.html?origin=${encodeURIComponent(origin)}`, async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The whole village in view: 50 × 100 parcels, 0.06° × 0.12°.
    await page.evaluate(() => window.parcelMapHarness.view(116.03, 39.06, 12.6));
    const first = await page.evaluate(() => window.parcelMapHarness.redrawParcels(0));
    console.log(`first drawing of 5,000 parcels (layers added): ${first.idleMs.toFixed(1)} ms to idle (${first.givenMs.toFixed(1)} ms to the map)`);
    const refreshes: number[] = [];
    const given: number[] = [];
    for (let run = 1; run <= REFRESHES; run += 1) {
      const figure = await page.evaluate((round) => window.parcelMapHarness.redrawParcels(round), run);
      refreshes.push(figure.idleMs);
      given.push(figure.givenMs);
    }
    console.log(`refresh of 5,000 parcels: to idle ${describe(refreshes)}; of which to the map ${describe(given)}; load average ${os.loadavg().map((load) => load.toFixed(1)).join(', ')}`);

    // A parcel of about 170 × 170 m round the camera centre, at a drawing zoom.
    await page.evaluate(() => window.parcelMapHarness.view(116.5, 39.5, 16));
    // The floor: the map's own frames with no overlay at all (software GL on a shared machine).
    const floorSince = await page.evaluate(() => performance.now());
    for (let frame = 0; frame < 10; frame += 1) await page.evaluate(() => window.parcelMapHarness.idle());
    const floor = await page.evaluate((from) => window.parcelMapHarness.longestTaskSince(from), floorSince);
    await page.evaluate((count) => window.parcelMapHarness.loadLargeParcel(count), VERTICES);
    const since = await page.evaluate(() => performance.now());
    const drags: number[] = [];
    for (let drag = 0; drag < DRAGS; drag += 1) {
      // Only the vertex's pixel leaves the page: copying out all 10,000 points was a long task of the bench's own.
      const at = await page.evaluate((index) => window.parcelMapHarness.vertexPixel(index), drag * 197);
      const started = Date.now();
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.move(at.x + 10, at.y + 6, { steps: 3 });
      await page.mouse.move(at.x + 18, at.y + 12, { steps: 3 });
      await page.mouse.up();
      await page.waitForFunction((done) => window.parcelMapHarness.dragsDone() >= done, drag + 1);
      drags.push(Date.now() - started);
    }
    const longest = await page.evaluate((from) => window.parcelMapHarness.longestTaskSince(from), since);
    const figures = await page.evaluate(() => window.parcelMapHarness.lastFigures());
    console.log(`drag of a vertex of a ${VERTICES.toLocaleString('en')}-vertex parcel, press to redrawn and measured (${DRAGS} drags): ${describe(drags)}`);
    console.log(`last figures: area ${figures?.area.toFixed(0)} m², perimeter ${figures?.perimeter.toFixed(0)} m, simple ${figures?.simple}`);
    const median = quantile(refreshes, 0.5);
    console.log(`target (refresh of 5,000 parcels ≤ ${REFRESH_TARGET_MS} ms, median): ${verdict(median, REFRESH_TARGET_MS)} (${median.toFixed(1)} ms)`);
    console.log(`longest task of 10 frames of the map without overlay: ${floor.toFixed(1)} ms (0: none of 50 ms or more); load average ${os.loadavg().map((load) => load.toFixed(1)).join(', ')}`);
    console.log(`target (no long task over ${LONG_TASK_MS} ms during the drags): ${longest <= LONG_TASK_MS ? 'met' : 'MISSED'} (longest ${longest.toFixed(1)} ms; 0: none of 50 ms or more)`);
  });

  await withHarnessPage('kelvra-map-page-bench-', `parcelMap.html?origin=${encodeURIComponent(origin)}&page=1`, async (page) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction(() => document.documentElement.dataset.village === 'drawn', undefined, { timeout: 120000 });
    // The own parcels and their neighbours in view, at a drawing zoom.
    await page.evaluate(() => window.parcelMapHarness.view(116.006, 39.003, 15));
    const since = await page.evaluate(() => performance.now());
    const completes: number[] = [];
    const switches: number[] = [];
    for (let round = 0; round < PAGE_ROUNDS; round += 1) {
      completes.push(await page.evaluate((at) => window.parcelMapHarness.completeParcel(at), round));
      switches.push(await page.evaluate(() => window.parcelMapHarness.switchExisting()));
    }
    const longest = await page.evaluate((from) => window.parcelMapHarness.longestTaskSince(from), since);
    const summary = await page.evaluate(() => window.parcelMapHarness.summary());
    console.log(`drawing page (5,000 existing, 500 other, 20 own parcels): "完成" to idle ${describe(completes)}; a switch to idle ${describe(switches)}; summary "${summary}"`);
    const complete = quantile(completes, 0.5);
    const flip = quantile(switches, 0.5);
    console.log(`target ("完成" to idle ≤ ${COMPLETE_TARGET_MS} ms, median): ${verdict(complete, COMPLETE_TARGET_MS)} (${complete.toFixed(1)} ms)`);
    console.log(`target (a switch to idle ≤ ${SWITCH_TARGET_MS} ms, median): ${verdict(flip, SWITCH_TARGET_MS)} (${flip.toFixed(1)} ms)`);
    console.log(`target (no long task over ${LONG_TASK_MS} ms on the drawing page): ${longest <= LONG_TASK_MS ? 'met' : 'MISSED'} (longest ${longest.toFixed(1)} ms; load average ${os.loadavg().map((load) => load.toFixed(1)).join(', ')})`);
  });
} finally {
  await backend.close();
}
