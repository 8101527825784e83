// Loss tab and collection step of a case with 500 loss rows in headless Chromium at 4× CPU
// slowdown: the real controller, tab and step. Prints the main-thread work of a keystroke in a
// public input and in a collection input (copied into every row, the background write started,
// the redraw) and the loss sum's round trip through the sandboxed script runner; medians of 5.
// Targets: each keystroke ≤ 50 ms with the last value in "_ds.txt", sum round trip ≤ 300 ms.
// Run: npm run bench:loss-tab
import { describeTimes as describe, quantile, verdict, withHarnessPage } from './support/harnessBench';

const KEYSTROKE_TARGET_MS = 50;
const SUM_TARGET_MS = 300;
const RUNS = 5;

await withHarnessPage('kelvra-loss-tab-bench-', 'lossTab.html', async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  console.log(`loss rows: ${await page.evaluate(() => window.lossTabHarness.rows())}`);

  const keystrokes: number[] = [];
  let typed = '';
  for (let run = 0; run < RUNS; run += 1) {
    typed += String(run + 1);
    keystrokes.push(await page.evaluate((text) => window.lossTabHarness.keystroke(text), typed));
  }
  const saved = await page.evaluate((text) => window.lossTabHarness.savedLastValue(text), typed);
  console.log(`keystroke in a public input: ${describe(keystrokes)}`);
  console.log(`last value in _ds.txt: ${JSON.stringify(saved)} (typed ${JSON.stringify(typed)}): ${saved === typed ? 'kept' : 'MISSING'}`);

  const collectKeystrokes: number[] = [];
  let collectTyped = '';
  for (let run = 0; run < RUNS; run += 1) {
    collectTyped += String(run + 1);
    collectKeystrokes.push(await page.evaluate((text) => window.lossTabHarness.collectionKeystroke(text), collectTyped));
  }
  const collectSaved = await page.evaluate((text) => window.lossTabHarness.savedLastValue(text, 'collectNote'), collectTyped);
  console.log(`keystroke in a collection input: ${describe(collectKeystrokes)}`);
  console.log(`last collection value in _ds.txt: ${JSON.stringify(collectSaved)} (typed ${JSON.stringify(collectTyped)}): ${collectSaved === collectTyped ? 'kept' : 'MISSING'}`);

  const sums: number[] = [];
  let summary = '';
  for (let run = 0; run < RUNS; run += 1) {
    const result = await page.evaluate(() => window.lossTabHarness.sumRoundTrip());
    sums.push(result.ms);
    summary = result.summary;
  }
  console.log(`loss sum round trip: ${describe(sums)}; summary ${JSON.stringify(summary)}`);
  console.log(`target (keystroke median ≤ ${KEYSTROKE_TARGET_MS} ms): ${verdict(quantile(keystrokes, 0.5), KEYSTROKE_TARGET_MS)}`);
  console.log(`target (collection keystroke median ≤ ${KEYSTROKE_TARGET_MS} ms): ${verdict(quantile(collectKeystrokes, 0.5), KEYSTROKE_TARGET_MS)}`);
  console.log(`target (sum round trip median ≤ ${SUM_TARGET_MS} ms): ${verdict(quantile(sums, 0.5), SUM_TARGET_MS)}`);
});
