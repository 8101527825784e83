// The photo grid of a ledger record with 60 4000 × 3000 camera photos in the browser's storage, in
// headless Chromium on a phone-sized screen: the first screen of tiles and all 60 drawn (scrolled a
// screen every 100 ms), the tiles' decoded size, and a 6 MB photo read for its upload (Base64 and the
// EXIF signature); the longest main-thread task of each; medians of 5.
// Targets: all 60 tiles ≤ 3 s, tiles decoded at tile size, no long task over 50 ms.
// Run: npm run bench:ledger-photos
import { describeTimes as describe, quantile, verdict, withHarnessPage } from './support/harnessBench';

const GRID_TARGET_MS = 3000;
const LONG_TASK_MS = 50;
/** A tile may be decoded up to the shared thumbnail width, or its own width in device pixels when wider. */
const THUMBNAIL_WIDTH = 200;
const RUNS = 5;

await withHarnessPage('kelvra-ledger-photos-bench-', 'ledgerPhotos.html', async (page) => {
  await page.setViewportSize({ width: 375, height: 812 });
  console.log(`photo file: ${((await page.evaluate(() => window.ledgerPhotosHarness.photoFileBytes())) / 1024 / 1024).toFixed(2)} MB, 4000 × 3000`);

  const firstScreens: number[] = [];
  const grids: number[] = [];
  const gridTasks: number[] = [];
  let notDrawn = 0;
  let widest = { decodedWidth: 0, decodedHeight: 0, tileWidth: 0 };
  for (let run = 0; run < RUNS; run += 1) {
    const opened = await page.evaluate(() => window.ledgerPhotosHarness.openGrid());
    if (opened.allMs === null) {
      console.log(`run ${run + 1}: only ${opened.drawn} of ${opened.tiles} tiles drawn after 20 s`);
      notDrawn += 1;
    }
    // A grid that never finished counts as over any target.
    firstScreens.push(opened.firstScreenMs ?? Infinity);
    grids.push(opened.allMs ?? Infinity);
    gridTasks.push(opened.longestTask);
    widest = { decodedWidth: Math.max(widest.decodedWidth, opened.decodedWidth), decodedHeight: Math.max(widest.decodedHeight, opened.decodedHeight), tileWidth: Math.max(widest.tileWidth, opened.tileWidth) };
  }
  console.log(`first screen of tiles drawn: ${describe(firstScreens)}`);
  console.log(`all 60 tiles drawn: ${describe(grids)}`);
  console.log(`longest task while the grid opens: ${describe(gridTasks)}`);
  console.log(`tiles decoded at ${widest.decodedWidth} × ${widest.decodedHeight} px (tile ${widest.tileWidth.toFixed(0)} device px wide)`);

  const reads: number[] = [];
  const readTasks: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const read = await page.evaluate(() => window.ledgerPhotosHarness.readUploadPhoto());
    if (read.base64Length !== Math.ceil((6 * 1024 * 1024) / 3) * 4) throw new Error(`Base64 of ${read.base64Length} characters`);
    if (read.hmac === '') throw new Error('no signature read');
    reads.push(read.ms);
    readTasks.push(read.longestTask);
  }
  console.log(`6 MB photo read for its upload (Base64 + signature): ${describe(reads)}`);
  console.log(`longest task while it is read: ${describe(readTasks)}`);

  const decodeLimit = Math.max(THUMBNAIL_WIDTH, Math.ceil(widest.tileWidth));
  if (notDrawn > 0) console.log(`grids not drawn in full: ${notDrawn} of ${RUNS}`);
  console.log(`target (all 60 tiles median ≤ ${GRID_TARGET_MS} ms): ${verdict(quantile(grids, 0.5), GRID_TARGET_MS)}`);
  console.log(`target (tiles decoded at tile size, ≤ ${decodeLimit} px wide): ${widest.decodedWidth > 0 ? verdict(widest.decodedWidth, decodeLimit) : 'MISSED (no tile drawn)'}`);
  console.log(`target (no long task over ${LONG_TASK_MS} ms opening the grid): ${verdict(Math.max(...gridTasks), LONG_TASK_MS)}`);
  console.log(`target (no long task over ${LONG_TASK_MS} ms reading the upload's photo): ${verdict(Math.max(...readTasks), LONG_TASK_MS)}`);
});
