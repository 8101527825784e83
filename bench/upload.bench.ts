// The per-photo work of the survey photo upload in headless Chromium on a 5 MB photo: Base64 of
// the bytes, their MD5, and the signing of the JSON body that carries them; the median of 5 runs
// each, in MB/s, and the longest task the page had while one photo was encoded and while it was signed.
// Budget: no main-thread task over 50 ms. Run: npm run bench:upload
import { chromium } from 'playwright-core';
import { serveStorageHarness } from '../e2e/harness/serveStorageHarness';
import type { UploadFigures } from '../e2e/harness/uploadHarness';
// @ts-expect-error: the shared script helpers are plain JavaScript modules.
import { findChromium } from '../scripts/lib.mjs';

const SIZE = 5 * 1024 * 1024;
const RUNS = 5;

const executablePath: string | null = process.env.KELVRA_CHROMIUM ?? findChromium();
if (!executablePath) throw new Error('No Chromium found: install chromium or set KELVRA_CHROMIUM.');
const harness = await serveStorageHarness();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(harness.url.replace('storage.html', 'upload.html'));
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate(() => window.uploadHarness.run(256 * 1024, 2)); // warm-up
  const figures: UploadFigures = await page.evaluate(({ size, runs }) => window.uploadHarness.run(size, runs), { size: SIZE, runs: RUNS });
  const megabytes = SIZE / (1024 * 1024);
  const rate = (ms: number, mb = megabytes) => `${(mb / (ms / 1000)).toFixed(1).padStart(7)} MB/s  ${ms.toFixed(1).padStart(7)} ms`;
  console.log(`photo: ${megabytes} MB, body with its Base64: ${(figures.bodyBytes / (1024 * 1024)).toFixed(2)} MB, median of ${RUNS} runs`);
  console.log(`  Base64                 ${rate(figures.base64Ms)}`);
  console.log(`  MD5                    ${rate(figures.md5Ms)}`);
  console.log(`  signing of the body    ${rate(figures.signMs, figures.bodyBytes / (1024 * 1024))}`);
  // The long-task timing reports only tasks of 50 ms and more: 0 means there was none.
  const verdict = (ms: number) => (ms === 0 ? 'none of 50 ms or more (within the budget)' : `${ms.toFixed(0)} ms (${ms > 50 ? 'OVER the 50 ms budget' : 'within the 50 ms budget'})`);
  console.log(`longest main-thread task while one photo is encoded for its upload: ${verdict(figures.encodingLongestTaskMs)}`);
  console.log(`longest main-thread task while its body is signed: ${verdict(figures.signingLongestTaskMs)}`);
} finally {
  await browser.close();
  await harness.close();
}
