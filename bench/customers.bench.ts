// The customer list of 3,000 customers in headless Chromium, on the real page with its
// controller: a fetched reply to the drawn list (reading, pinyin, tags, order, groups, drawing)
// and a tap on "Z" of the index bar to the next frame. Median of 5 runs each.
// Targets: the list drawn ≤ 1 s; the jump ≤ 100 ms; no long task over 50 ms.
// Run: npm run bench:customers
import { describeTimes as describe, quantile, verdict, withHarnessPage } from './support/harnessBench';

const LIST_TARGET_MS = 1000;
const JUMP_TARGET_MS = 100;
const LONG_TASK_MS = 50;
const RUNS = 5;

await withHarnessPage('kelvra-customers-bench-', 'customersBench.html', async (page) => {
  // A phone's screen, so the list draws as many cards as on one.
  await page.setViewportSize({ width: 375, height: 812 });
  const lists: number[] = [];
  const jumps: number[] = [];
  let longest = 0;
  let drawn = 0;
  let first = '';
  for (let run = 0; run < RUNS; run += 1) {
    const load = await page.evaluate(() => window.customersBench.load());
    lists.push(load.listMs);
    drawn = load.drawn;
    longest = Math.max(longest, load.longestTaskMs);
    console.log(`run ${run + 1}: list ${load.listMs.toFixed(1)} ms, longest task ${load.longestTaskMs.toFixed(1)} ms`);
    const jump = await page.evaluate(() => window.customersBench.jump('Z'));
    jumps.push(jump.jumpMs);
    first = jump.first;
    longest = Math.max(longest, jump.longestTaskMs);
  }
  console.log(`3,000 customers to the drawn list (${drawn} cards drawn): ${describe(lists)}`);
  console.log(`jump to "Z" (first card then: ${first}): ${describe(jumps)}`);
  const listMedian = quantile(lists, 0.5);
  const jumpMedian = quantile(jumps, 0.5);
  console.log(`target (list drawn ≤ ${LIST_TARGET_MS} ms, median): ${verdict(listMedian, LIST_TARGET_MS)} (${listMedian.toFixed(1)} ms)`);
  console.log(`target (jump to "Z" ≤ ${JUMP_TARGET_MS} ms, median): ${verdict(jumpMedian, JUMP_TARGET_MS)} (${jumpMedian.toFixed(1)} ms)`);
  console.log(`target (no long task over ${LONG_TASK_MS} ms): ${longest <= LONG_TASK_MS ? 'met' : 'MISSED'} (longest ${longest.toFixed(1)} ms; 0: none of 50 ms or more)`);
});
