// The parcel map in headless Chromium (software WebGL) over the local back end's tiles, each
// figure beside the same scene drawn by the map library alone (the baseline page, no app code),
// the two pages in browsers of their own and measured in turns in the same run:
// - the land layers of 5,000 parcels refreshed until the map is idle (sources kept, their data
//   replaced), median of 12, and of it the time until the library has taken the parcels (the app's
//   own share, and what it adds to the baseline's), and for the app the time until it has also
//   handed over the own parcels' overlaps, which it works out after the parcels;
// - 50 drags of a vertex of a 10,000-vertex parcel (the app measures area, perimeter and
//   self-intersection after each), the longest task meanwhile, and the app's own work of a drag
//   frame (≤ 16 ms);
// - the plot drawing page over a village of 5,000 existing, 500 other and 20 own parcels: "完成"
//   of a drawn parcel until the map is idle (its picture is taken after the page closes, so the
//   baseline has none), a flip of a layer switch until idle, median of 12 each, the longest task.
// Budgets: refresh ≤ 1.10× the baseline (≤ 550 ms on a quiet machine), of which ≤ 25 ms to the map;
// longest drag task ≤ 1.10× the baseline's (≤ 100 ms quiet); "完成" ≤ 1.15× the baseline's
// (≤ 350 ms quiet); a switch ≤ 450 ms; no task over 100 ms on the drawing page. The phone targets
// (refresh ≤ 300 ms, drag task ≤ 50 ms, "完成" ≤ 200 ms) hold for a device with a GPU: most of each
// long task here is the frame waiting on software GL, as the baseline's own figures show.
// Every line gives the load average at its time; the machine is shared, so the ratios are the budgets.
// Run: npm run bench:map
import os from 'node:os';
import type { Page } from 'playwright-core';
import { buildDevServer } from '../devserver/app';
import { describeTimes as describe, quantile, verdict, withHarnessPages } from './support/harnessBench';

const REFRESHES = 12;
const DRAGS = 50;
const VERTICES = 10000;
const PAGE_ROUNDS = 12;
const RATIO_REFRESH = 1.1;
const RATIO_DRAG = 1.1;
const RATIO_COMPLETE = 1.15;
const QUIET_REFRESH_MS = 550;
const QUIET_DRAG_MS = 100;
const QUIET_COMPLETE_MS = 350;
const OWN_SHARE_MS = 25;
const OWN_FRAME_MS = 16;
const FRAMES = 30;
const SWITCH_MS = 450;
const PAGE_TASK_MS = 100;
const PHONE = { refresh: 300, drag: 50, complete: 200 };

const load = (): string => `load average ${os.loadavg().map((value) => value.toFixed(1)).join(', ')}`;
const ratio = (app: number, base: number): number => app / Math.max(base, Number.MIN_VALUE);

const backend = await buildDevServer();
await backend.listen({ port: 0, host: '127.0.0.1' });
const address = backend.server.address();
if (address === null || typeof address === 'string') throw new Error('the local back end has no port');
const origin = encodeURIComponent(`http://127.0.0.1:${address.port}/`);

/** Runs `measure` on the app's page, then the baseline's, or the other way round on odd rounds. */
async function inTurns<T>(round: number, app: Page, base: Page, measure: (page: Page) => Promise<T>): Promise<[T, T]> {
  if (round % 2 === 0) {
    const ofApp = await measure(app);
    return [ofApp, await measure(base)];
  }
  const ofBase = await measure(base);
  return [await measure(app), ofBase];
}

/** One drag of vertex `at`: press, two moves of three steps, release, until the page has redrawn it (ms). */
async function dragVertex(page: Page, at: number): Promise<number> {
  const done = await page.evaluate(() => window.parcelMapHarness.dragsDone());
  // Only the vertex's pixel leaves the page: copying out all 10,000 points was a long task of the bench's own.
  const pixel = await page.evaluate((index) => window.parcelMapHarness.vertexPixel(index), at);
  const started = Date.now();
  await page.mouse.move(pixel.x, pixel.y);
  await page.mouse.down();
  await page.mouse.move(pixel.x + 10, pixel.y + 6, { steps: 3 });
  await page.mouse.move(pixel.x + 18, pixel.y + 12, { steps: 3 });
  await page.mouse.up();
  await page.waitForFunction((count) => window.parcelMapHarness.dragsDone() > count, done);
  return Date.now() - started;
}

try {
  await withHarnessPages('kelvra-map-bench-', [`parcelMap.html?origin=${origin}`, `mapBaseline.html?origin=${origin}`], async ([app, base]) => {
    for (const page of [app!, base!]) {
      await page.setViewportSize({ width: 390, height: 844 });
      // The whole village in view: 50 × 100 parcels, 0.06° × 0.12°.
      await page.evaluate(() => window.parcelMapHarness.view(116.03, 39.06, 12.6));
      await page.evaluate(() => window.parcelMapHarness.redrawParcels(0));
    }
    const refreshes: [number[], number[]] = [[], []];
    const given: [number[], number[]] = [[], []];
    const withOverlaps: number[] = [];
    for (let run = 1; run <= REFRESHES; run += 1) {
      const figures = await inTurns(run, app!, base!, (page) => page.evaluate((round) => window.parcelMapHarness.redrawParcels(round), run));
      figures.forEach((figure, side) => {
        refreshes[side]!.push(figure.idleMs);
        given[side]!.push(figure.givenMs);
      });
      withOverlaps.push(figures[0].overlapsMs);
    }
    const [refresh, baseRefresh] = refreshes.map((times) => quantile(times, 0.5)) as [number, number];
    // Both figures end after the library took the collections for its workers; the baseline's is
    // that hand-over and the bare building of the collections, so the difference is what the app adds.
    const [toMap, baseToMap] = given.map((times) => quantile(times, 0.5)) as [number, number];
    const added = toMap - baseToMap;
    console.log(`refresh of 5,000 parcels to idle: app ${describe(refreshes[0])}; baseline ${describe(refreshes[1])}; median ${ratio(refresh, baseRefresh).toFixed(2)}× the baseline; ${load()}`);
    console.log(`  of which to the map: app ${describe(given[0])}; baseline ${describe(given[1])}`);
    console.log(`  the app's own parcels' overlaps, worked out after the parcels are with the library, given too: ${describe(withOverlaps)}`);
    console.log(`budget (refresh ≤ ${RATIO_REFRESH}× the baseline): ${verdict(ratio(refresh, baseRefresh), RATIO_REFRESH)} (${ratio(refresh, baseRefresh).toFixed(2)}×); ≤ ${QUIET_REFRESH_MS} ms on a quiet machine: ${verdict(refresh, QUIET_REFRESH_MS)} (${refresh.toFixed(1)} ms, ${load()})`);
    console.log(`budget (the app's own share of a refresh, to the map, ≤ ${OWN_SHARE_MS} ms on a quiet machine): ${verdict(toMap, OWN_SHARE_MS)} (${toMap.toFixed(1)} ms, ${((toMap / refresh) * 100).toFixed(0)}% of the refresh; the baseline ${baseToMap.toFixed(1)} ms, ${ratio(toMap, baseToMap).toFixed(2)}×, the app adds ${added.toFixed(1)} ms; ${load()})`);
    console.log(`phone target (refresh ≤ ${PHONE.refresh} ms, a device with a GPU): here ${refresh.toFixed(1)} ms, the library alone ${baseRefresh.toFixed(1)} ms`);

    // A parcel of about 170 × 170 m round the camera centre, at a drawing zoom.
    const since: number[] = [];
    for (const page of [app!, base!]) {
      await page.evaluate(() => window.parcelMapHarness.view(116.5, 39.5, 16));
      await page.evaluate((count) => window.parcelMapHarness.loadLargeParcel(count), VERTICES);
      since.push(await page.evaluate(() => performance.now()));
    }
    const drags: [number[], number[]] = [[], []];
    for (let drag = 0; drag < DRAGS; drag += 1) {
      const times = await inTurns(drag, app!, base!, (page) => dragVertex(page, drag * 197));
      times.forEach((time, side) => drags[side]!.push(time));
    }
    const longest = await app!.evaluate((from) => window.parcelMapHarness.longestTaskSince(from), since[0]!);
    const baseLongest = await base!.evaluate((from) => window.parcelMapHarness.longestTaskSince(from), since[1]!);
    const figures = await app!.evaluate(() => window.parcelMapHarness.lastFigures());
    console.log(`drag of a vertex of a ${VERTICES.toLocaleString('en')}-vertex parcel, press to redrawn (${DRAGS} drags): app ${describe(drags[0])}; baseline ${describe(drags[1])}`);
    console.log(`  app's last figures: area ${figures?.area.toFixed(0)} m², perimeter ${figures?.perimeter.toFixed(0)} m, simple ${figures?.simple}`);
    console.log(`budget (longest drag task ≤ ${RATIO_DRAG}× the baseline's): ${verdict(ratio(longest, baseLongest), RATIO_DRAG)} (app ${longest.toFixed(1)} ms, baseline ${baseLongest.toFixed(1)} ms, ${ratio(longest, baseLongest).toFixed(2)}×; 0: none of 50 ms or more); ≤ ${QUIET_DRAG_MS} ms on a quiet machine: ${verdict(longest, QUIET_DRAG_MS)} (${load()})`);
    const frame = await app!.evaluate(([at, count]) => window.parcelMapHarness.dragFrameMs(at, count), [197, FRAMES] as const);
    console.log(`budget (the app's own work per drag frame, pointer to map position and the outline painted over the view and in the magnifier, median of ${FRAMES}, ≤ ${OWN_FRAME_MS} ms): ${verdict(frame, OWN_FRAME_MS)} (${frame.toFixed(1)} ms, ${load()})`);
    console.log(`phone target (drag task ≤ ${PHONE.drag} ms, a device with a GPU): here ${longest.toFixed(1)} ms, the library alone ${baseLongest.toFixed(1)} ms`);
  });

  await withHarnessPages('kelvra-map-page-bench-', [`parcelMap.html?origin=${origin}&page=1`, `mapBaseline.html?origin=${origin}&page=1`], async ([app, base]) => {
    const since: number[] = [];
    for (const page of [app!, base!]) {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.waitForFunction(() => document.documentElement.dataset.village === 'drawn', undefined, { timeout: 120000 });
      // The own parcels and their neighbours in view, at a drawing zoom.
      await page.evaluate(() => window.parcelMapHarness.view(116.006, 39.003, 15));
      since.push(await page.evaluate(() => performance.now()));
    }
    const completes: [number[], number[]] = [[], []];
    const switches: [number[], number[]] = [[], []];
    for (let round = 0; round < PAGE_ROUNDS; round += 1) {
      (await inTurns(round, app!, base!, (page) => page.evaluate((at) => window.parcelMapHarness.completeParcel(at), round))).forEach((time, side) => completes[side]!.push(time));
      (await inTurns(round, app!, base!, (page) => page.evaluate(() => window.parcelMapHarness.switchExisting()))).forEach((time, side) => switches[side]!.push(time));
    }
    const longest = await app!.evaluate((from) => window.parcelMapHarness.longestTaskSince(from), since[0]!);
    const baseLongest = await base!.evaluate((from) => window.parcelMapHarness.longestTaskSince(from), since[1]!);
    const summary = await app!.evaluate(() => window.parcelMapHarness.summary());
    const [complete, baseComplete] = completes.map((times) => quantile(times, 0.5)) as [number, number];
    const [flip, baseFlip] = switches.map((times) => quantile(times, 0.5)) as [number, number];
    console.log(`drawing page (5,000 existing, 500 other, 20 own parcels): "完成" to idle app ${describe(completes[0])}; baseline (no picture) ${describe(completes[1])}; ${load()}`);
    console.log(`  a switch to idle: app ${describe(switches[0])}; baseline ${describe(switches[1])}; app summary "${summary}"`);
    console.log(`budget ("完成" ≤ ${RATIO_COMPLETE}× the baseline's): ${verdict(ratio(complete, baseComplete), RATIO_COMPLETE)} (${ratio(complete, baseComplete).toFixed(2)}×); ≤ ${QUIET_COMPLETE_MS} ms on a quiet machine: ${verdict(complete, QUIET_COMPLETE_MS)} (${complete.toFixed(1)} ms, ${load()})`);
    console.log(`budget (a switch ≤ ${SWITCH_MS} ms): ${verdict(flip, SWITCH_MS)} (${flip.toFixed(1)} ms; baseline ${baseFlip.toFixed(1)} ms, ${ratio(flip, baseFlip).toFixed(2)}×)`);
    console.log(`budget (no task over ${PAGE_TASK_MS} ms on the drawing page): ${verdict(longest, PAGE_TASK_MS)} (app ${longest.toFixed(1)} ms, baseline ${baseLongest.toFixed(1)} ms; ${load()})`);
    console.log(`phone target ("完成" ≤ ${PHONE.complete} ms, a device with a GPU): here ${complete.toFixed(1)} ms, the library alone ${baseComplete.toFixed(1)} ms`);
  });
} finally {
  await backend.close();
}
