// The proposal submission in headless Chromium against the local back end: a draft with 30 photos
// of 2 MB and both signatures applied for and sent, each photo read, encoded in slices and
// uploaded as "提交投保" does. Median of 5 runs, and the longest main-thread task of all of them.
// Budget: no task over 50 ms. Run: npm run bench:proposal-upload
import { buildDevServer } from '../devserver/app';
import type { ProposalUploadFigures } from '../e2e/harness/proposalUploadHarness';
import { describeTimes, withHarnessPage } from './support/harnessBench';

const SIZE = 2 * 1024 * 1024;
const PHOTOS = 30;
const RUNS = 5;

const backend = await buildDevServer();
await backend.listen({ port: 0, host: '127.0.0.1' });
const address = backend.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;

try {
  await withHarnessPage('kelvra-proposal-upload-', 'proposalUpload.html', async (page) => {
    await page.evaluate((backendOrigin) => window.proposalUploadHarness.start(backendOrigin), origin);
    await page.evaluate(() => window.proposalUploadHarness.run(256 * 1024, 2)); // warm-up
    const times: number[] = [];
    const longest: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const figures: ProposalUploadFigures = await page.evaluate(({ size, photos }) => window.proposalUploadHarness.run(size, photos), { size: SIZE, photos: PHOTOS });
      if (!figures.acknowledged) throw new Error(`run ${run + 1}: the back end did not acknowledge everything`);
      times.push(figures.totalMs);
      longest.push(figures.longestTaskMs);
    }
    const sorted = [...longest].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    const worst = sorted.at(-1)!;
    console.log(`${PHOTOS} photos of ${SIZE / (1024 * 1024)} MB and two signatures submitted, ${RUNS} runs: ${describeTimes(times)}`);
    // The long-task timing reports only tasks of 50 ms and more: 0 means there was none.
    const text = (ms: number) => (ms === 0 ? 'none of 50 ms or more' : `${ms.toFixed(0)} ms`);
    console.log(`  longest main-thread task: median ${text(median)}, worst ${text(worst)}`);
    console.log(`  target (no main-thread task over 50 ms, median of ${RUNS}): ${median > 50 ? 'MISSED' : 'met'}`);
  });
} finally {
  await backend.close();
}
