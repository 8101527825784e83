// Pending task list in headless Chromium at 4× CPU slowdown: the real page with its controller,
// drawing the first page of 10 rows and then each appended page up to 500 rows. Prints the
// synchronous main-thread work of each append (React's render and commit, style and layout) and
// the time until every row is drawn and the next frame, and the longest main-thread task meanwhile.
// Targets: each append ≤ 50 ms of synchronous work, and no main-thread task of 50 ms or more.
// Run: npm run bench:tasks
import { describeTimes as describe, quantile, verdict, withHarnessPage } from './support/harnessBench';

const APPEND_TARGET_MS = 50;
const PAGES = 50;

await withHarnessPage('kelvra-task-bench-', 'taskList.html', async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const first = await page.evaluate(() => window.taskListHarness.appendPage());
  console.log(`first page (${first.rows} rows): render ${first.renderMs.toFixed(1)} ms, next frame after ${first.frameMs.toFixed(1)} ms, longest task ${first.longestTaskMs.toFixed(1)} ms`);

  const renders: number[] = [];
  const frames: number[] = [];
  const longest: number[] = [];
  const at = new Map<number, { renderMs: number; frameMs: number }>();
  for (let n = 2; n <= PAGES; n += 1) {
    const appended = await page.evaluate(() => window.taskListHarness.appendPage());
    renders.push(appended.renderMs);
    frames.push(appended.frameMs);
    longest.push(appended.longestTaskMs);
    at.set(appended.rows, appended);
    if (appended.longestTaskMs > 0) console.log(`append to ${appended.rows} rows: a main-thread task of ${appended.longestTaskMs.toFixed(1)} ms`);
    await page.evaluate(() => window.taskListHarness.scrollToEnd());
  }
  console.log(`appends 20 → 500 rows, render + layout: ${describe(renders)}`);
  console.log(`appends 20 → 500 rows, until every row is drawn and the next frame: ${describe(frames)}`);
  console.log(`appends with a main-thread task of 50 ms or more: ${longest.filter((ms) => ms > 0).length} of ${longest.length}, longest ${Math.max(...longest).toFixed(1)} ms`);
  for (const rows of [100, 250, 500]) {
    const figure = at.get(rows)!;
    console.log(`append to ${rows} rows: render ${figure.renderMs.toFixed(1)} ms, next frame after ${figure.frameMs.toFixed(1)} ms`);
  }
  const scrolls: number[] = [];
  for (let run = 0; run < 10; run += 1) scrolls.push(await page.evaluate(() => window.taskListHarness.scrollToEnd()));
  console.log(`scroll to the end of 500 rows, next frame: ${describe(scrolls)}`);
  console.log(`target (each append ≤ ${APPEND_TARGET_MS} ms of main-thread work, worst): ${verdict(Math.max(...renders), APPEND_TARGET_MS)} (p95 ${quantile(renders, 0.95).toFixed(1)} ms)`);
  const longestTask = Math.max(first.longestTaskMs, ...longest);
  console.log(`target (no main-thread task of ${APPEND_TARGET_MS} ms or more while the first page and any append up to 500 rows are drawn): ${longestTask === 0 ? 'met' : `MISSED (longest ${longestTask.toFixed(1)} ms)`}`);
});
