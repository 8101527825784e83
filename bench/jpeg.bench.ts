// JPEG encoding in headless Chromium on one photo-like RGBA input (12 and 2 megapixels,
// qualities 99 and 75, 4:4:4 for ours and jpeg-js): our encoder on the page's thread and in its
// worker, jpeg-js, and canvas.toBlob('image/jpeg'); megapixels per second, output bytes and
// PSNR after decoding. Then one 12-megapixel shot through processShot, with the longest task
// the page had meanwhile. Targets: ours at least 2× jpeg-js; stretch: within 3× of toBlob;
// no long task over 50 ms during a shot. Run: npm run bench:jpeg
import { chromium } from 'playwright-core';
import type { EncoderFigure } from '../e2e/harness/jpegBench';
import { serveStorageHarness } from '../e2e/harness/serveStorageHarness';
// @ts-expect-error: the shared script helpers are plain JavaScript modules.
import { findChromium } from '../scripts/lib.mjs';

const SIZES: Array<[number, number]> = [
  [4000, 3000],
  [1920, 1080],
];
const QUALITIES = [99, 75];
const ROUNDS = 4;

const executablePath: string | null = process.env.KELVRA_CHROMIUM ?? findChromium();
if (!executablePath) throw new Error('No Chromium found: install chromium or set KELVRA_CHROMIUM.');
const harness = await serveStorageHarness();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(harness.watermarkUrl);
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');

  // Every encoder is compiled and warm before anything is timed.
  await page.evaluate(({ q }) => window.watermarkHarness.benchEncoders(640, 480, q), { q: QUALITIES });
  for (const [width, height] of SIZES) {
    // The figures are the best of the rounds.
    const rounds: EncoderFigure[][] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      rounds.push(await page.evaluate(({ w, h, q }) => window.watermarkHarness.benchEncoders(w, h, q), { w: width, h: height, q: QUALITIES }));
    }
    const best = rounds[0].map((figure, at) => ({ ...figure, ms: Math.min(...rounds.map((r) => r[at].ms)) }));
    const megapixels = (width * height) / 1e6;
    console.log(`\n${width} × ${height} (${megapixels.toFixed(2)} MP)`);
    for (const quality of QUALITIES) {
      const rows = best.filter((figure) => figure.quality === quality);
      for (const figure of rows) {
        console.log(`  q${quality}  ${figure.encoder.padEnd(28)} ${(megapixels / (figure.ms / 1000)).toFixed(1).padStart(6)} MP/s  ${figure.ms.toFixed(0).padStart(5)} ms  ${String(figure.bytes).padStart(9)} bytes  PSNR ${figure.psnr.toFixed(2)} dB`);
      }
      const ms = (name: string) => rows.find((figure) => figure.encoder === name)!.ms;
      console.log(`  q${quality}  ours (page) vs jpeg-js: ${(ms('jpeg-js') / ms('ours (page thread)')).toFixed(2)}× as fast (target ≥ 2×); ours vs toBlob: ${(ms('ours (page thread)') / ms('canvas.toBlob')).toFixed(2)}× its time (stretch ≤ 3×)`);
    }
  }

  await page.evaluate(() => window.watermarkHarness.prepare());
  const shot = await page.evaluate(() => window.watermarkHarness.processFixtureShot(4000, 3000));
  if (shot.toasts.length > 0) console.error('the shot failed:', shot.toasts);
  console.log(`\n12-megapixel shot through processShot: ${shot.elapsedMs.toFixed(0)} ms, longest long task on the page ${shot.longestTask.toFixed(0)} ms (target: none over 50 ms)`);
  for (const line of shot.logs.filter((text) => /耗时/.test(text))) console.log(`  ${line}`);
} finally {
  await browser.close();
  await harness.close();
}
