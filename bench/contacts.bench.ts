// Address book of 5,000 contacts in headless Chromium, on the real page with its controller:
// tagging a fetched list (pinyin, tag, order) and a search from its keystroke to the redrawn list
// (narrowing to a surname, to a full name, and back to the whole list). Median of 5 runs each.
// Targets: tagging ≤ 150 ms; each search under 50 ms to the next frame, no long task over 50 ms.
// Run: npm run bench:contacts
import { describeTimes as describe, quantile, verdict, withHarnessPage } from './support/harnessBench';

const TAG_TARGET_MS = 150;
const SEARCH_TARGET_MS = 50;
const RUNS = 5;

await withHarnessPage('kelvra-contacts-bench-', 'contactsBench.html', async (page) => {
  const tagging: number[] = [];
  for (let run = 0; run < RUNS; run += 1) tagging.push(await page.evaluate(() => window.contactsBench.tag()));
  console.log(`tagging 5,000 fetched contacts: ${describe(tagging)}`);

  const searches: Array<[string, string]> = [
    ['a surname', '张'],
    ['a full name', '张伟'],
    ['a staff number part', '30000012'],
    ['cleared, back to 5,000 rows', ''],
  ];
  const worstFrames: number[] = [];
  let longest = 0;
  for (const [label, text] of searches) {
    const renders: number[] = [];
    const frames: number[] = [];
    let rows = 0;
    let drawn = 0;
    for (let run = 0; run < RUNS; run += 1) {
      // Each run starts from the whole list, as a first keystroke does.
      if (text !== '') await page.evaluate(() => window.contactsBench.search(''));
      else await page.evaluate(() => window.contactsBench.search('张'));
      const figure = await page.evaluate((search) => window.contactsBench.search(search), text);
      renders.push(figure.renderMs);
      frames.push(figure.frameMs);
      longest = Math.max(longest, figure.longestTaskMs);
      rows = figure.rows;
      drawn = figure.drawn;
    }
    worstFrames.push(quantile(frames, 0.5));
    console.log(`search ${label} (${rows} found, ${drawn} drawn): render + layout ${describe(renders)}; to the next frame ${describe(frames)}`);
  }
  const tagMedian = quantile(tagging, 0.5);
  console.log(`target (tagging ≤ ${TAG_TARGET_MS} ms, median): ${verdict(tagMedian, TAG_TARGET_MS)} (${tagMedian.toFixed(1)} ms)`);
  const searchMedian = Math.max(...worstFrames);
  console.log(`target (a search keystroke to the redrawn list < ${SEARCH_TARGET_MS} ms, worst median): ${verdict(searchMedian, SEARCH_TARGET_MS - 0.001)} (${searchMedian.toFixed(1)} ms)`);
  console.log(`target (no long task over ${SEARCH_TARGET_MS} ms during the searches): ${longest <= SEARCH_TARGET_MS ? 'met' : 'MISSED'} (longest ${longest.toFixed(1)} ms; 0: none of 50 ms or more)`);
});
