// The inspection photo upload loop in headless Chromium: nine 4 MB photos in threes, each encoded,
// put in its body and signed as the upload does, over a simulated 200 ms link. Prints the time, the
// longest main-thread task and the most bodies held at once.
// Budget: no task over 50 ms, at most three bodies held. Run: npm run bench:inspection-upload
import { chromium } from 'playwright-core';
import { serveStorageHarness } from '../e2e/harness/serveStorageHarness';
import type { InspectionUploadFigures } from '../e2e/harness/inspectionUploadHarness';
// @ts-expect-error: the shared script helpers are plain JavaScript modules.
import { findChromium } from '../scripts/lib.mjs';

const SIZE = 4 * 1024 * 1024;
const PHOTOS = 9;
const LINK_MS = 200;

const executablePath: string | null = process.env.KELVRA_CHROMIUM ?? findChromium();
if (!executablePath) throw new Error('No Chromium found: install chromium or set KELVRA_CHROMIUM.');
const harness = await serveStorageHarness();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(harness.url.replace('storage.html', 'inspectionUpload.html'));
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate(() => window.inspectionUploadHarness.run(256 * 1024, 3, 10)); // warm-up
  const figures: InspectionUploadFigures = await page.evaluate(({ size, photos, link }) => window.inspectionUploadHarness.run(size, photos, link), { size: SIZE, photos: PHOTOS, link: LINK_MS });
  console.log(`${figures.photos} photos of ${SIZE / (1024 * 1024)} MB in threes over a ${LINK_MS} ms link: ${figures.totalMs.toFixed(0)} ms, all arrived: ${figures.arrived}`);
  // The long-task timing reports only tasks of 50 ms and more: 0 means there was none.
  const longest = figures.longestTaskMs;
  console.log(`longest main-thread task: ${longest === 0 ? 'none of 50 ms or more (within the budget)' : `${longest.toFixed(0)} ms (${longest > 50 ? 'OVER the 50 ms budget' : 'within the 50 ms budget'})`}`);
  console.log(`most bodies held at once: ${figures.mostBodiesHeld} (${figures.mostBodiesHeld <= 3 ? 'within' : 'OVER'} the budget of 3)`);
} finally {
  await browser.close();
  await harness.close();
}
