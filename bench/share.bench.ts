// A share of 20 photos of 3 MB each to the own space, in headless Chromium against the local back
// end: its time and the peak JS heap of the page while it runs (sampled through the DevTools
// protocol every 20 ms). The pictures travel as Base64 in one signed request body, built as a Blob
// from parts. Target: the peak ≤ 60 MB above idle.
// Run: npm run bench:share
import path from 'node:path';
import { loadEnv } from 'vite';
import { buildDevServer } from '../devserver/app';
import { loginToken } from '../e2e/support/login';
import { verdict, withHarnessPage } from './support/harnessBench';

const PHOTOS = 20;
const PHOTO_BYTES = 3 * 1024 * 1024;
const PEAK_TARGET_MB = 60;
const env = loadEnv('', path.resolve(import.meta.dirname, '..'), 'VITE_');

const backend = await buildDevServer();
await backend.listen({ port: 0, host: '127.0.0.1' });
const address = backend.server.address();
const api = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/applets/`;
try {
  await withHarnessPage('kelvra-share-bench-', 'waterCamera.html', async (page) => {
    await page.evaluate(() => window.waterCameraHarness.start());
    const token = await loginToken(api, '100000001', env.VITE_PASSWORD_AES_KEY);
    await page.evaluate(({ base, session }) => window.waterCameraHarness.signIn(base, '100000001', session), { base: api, session: token });
    await page.evaluate(({ n, bytes }) => window.waterCameraHarness.seedLargeFiles(n, bytes), { n: PHOTOS, bytes: PHOTO_BYTES });

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = async () => (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
    const before = await heap();
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    const result = await page.evaluate(() => window.waterCameraHarness.shareAllToOwnSpace());
    sampling = false;
    await sampler;
    const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
    console.log(`share of ${PHOTOS} photos of ${mb(PHOTO_BYTES)} (${mb(PHOTOS * PHOTO_BYTES)} of files, about ${mb((PHOTOS * PHOTO_BYTES * 4) / 3)} as Base64): ${(result.ms / 1000).toFixed(1)} s, toasts ${JSON.stringify(result.toasts)}`);
    console.log(`JS heap: ${mb(before)} before, peak ${mb(peak)} while sharing (${mb(peak - before)} above)`);
    console.log(`target (peak ≤ ${PEAK_TARGET_MB} MB above idle): ${verdict((peak - before) / 1048576, PEAK_TARGET_MB)}`);
  });
} finally {
  await backend.close();
}
