// Herd registers of an inspection with 200 pens and 300 animals in headless Chromium at 4× CPU
// slowdown: the real register lists with their controllers. Prints the main-thread work of a
// keystroke in a pen's "数量：" (count stored, head total recounted over every pen, redrawn and laid
// out) and in an animal's ear tag, and the longest main-thread task meanwhile; medians of 9.
// Target: a keystroke ≤ 50 ms of main-thread work.
// Run: npm run bench:registers
import { describeTimes as describe, quantile, verdict, withHarnessPage } from './support/harnessBench';

const KEYSTROKE_TARGET_MS = 50;
const RUNS = 9;

await withHarnessPage('kelvra-registers-bench-', 'registersBench.html', async (page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const sizes = await page.evaluate(() => window.registersBench.sizes());
  console.log(`drawn: ${sizes.pens} pens, ${sizes.animals} animals; ${await page.evaluate(() => window.registersBench.total())}`);

  const measure = async (label: string, type: (text: string) => Promise<{ workMs: number; frameMs: number; longestTaskMs: number }>, texts: string[]) => {
    const work: number[] = [];
    const frames: number[] = [];
    let longest = 0;
    for (const text of texts) {
      const figure = await type(text);
      work.push(figure.workMs);
      frames.push(figure.frameMs);
      longest = Math.max(longest, figure.longestTaskMs);
    }
    console.log(`${label}: main-thread work ${describe(work)}; to the next frame ${describe(frames)}; longest task ${longest.toFixed(1)} ms (0: none of 50 ms or more)`);
    return quantile(work, 0.5);
  };

  // Counts growing digit by digit, then cleared (an empty count counts 0), as a user types them.
  const counts = ['1', '12', '123', '12', '1', '', '7', '75', '750'];
  const pen = await measure('keystroke in a pen count', (text) => page.evaluate((typed) => window.registersBench.penKeystroke(typed), text), counts.slice(0, RUNS));
  console.log(`total after the counts: ${await page.evaluate(() => window.registersBench.total())}`);
  const tags = ['E', 'EA', 'EAR', 'EAR-', 'EAR-9', 'EAR-99', 'EAR-999', 'EAR-99', 'EAR-9'];
  const head = await measure('keystroke in an ear tag', (text) => page.evaluate((typed) => window.registersBench.headKeystroke(typed), text), tags.slice(0, RUNS));
  console.log(`target (pen count keystroke median ≤ ${KEYSTROKE_TARGET_MS} ms): ${verdict(pen, KEYSTROKE_TARGET_MS)} (${pen.toFixed(1)} ms)`);
  console.log(`target (ear tag keystroke median ≤ ${KEYSTROKE_TARGET_MS} ms): ${verdict(head, KEYSTROKE_TARGET_MS)} (${head.toFixed(1)} ms)`);
});
