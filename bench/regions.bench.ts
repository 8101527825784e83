// Region cache cost in headless Chromium on the browser build's storage (SQLite in a worker, files
// in OPFS on disk): the bulk load of a whole province (河北省 down to its villages, about 50,000
// entries), opening a level as the region picker does (the cache's read and JSON decoding), and
// the choice dialog's text search. Targets: load ≤ 1.5 s, a level ≤ 20 ms, a search ≤ 50 ms.
// Run: npm run bench:regions
import { describeTimes as describe, harnessReady as ready, quantile, verdict, withHarnessPage } from './support/harnessBench';

const LOAD_TARGET_MS = 1500;
const LEVEL_TARGET_MS = 20;
const SEARCH_TARGET_MS = 50;
const REPEATS = 50;

await withHarnessPage('kelvra-region-bench-', 'regions.html', async (page) => {

  const loads: number[] = [];
  let loaded = { entries: 0, rows: 0 };
  for (let run = 0; run < 3; run += 1) {
    const result = await page.evaluate(() => window.regionHarness.loadProvince());
    loads.push(result.ms);
    loaded = result;
  }
  console.log(`bulk load of ${loaded.entries} entries (${loaded.rows} cached lists) in one transaction, 3 runs: ${describe(loads)}`);
  console.log(`target (load ≤ ${LOAD_TARGET_MS} ms, worst run): ${verdict(Math.max(...loads), LOAD_TARGET_MS)}`);

  // The reload opens the database afresh: a level is then read from the file, not from a warm page.
  await page.reload();
  await ready(page);
  const levels: [string, string, string][] = [
    ['provinces', '1', ''],
    ['cities of 河北省', '2', '13'],
    ['districts of 保定市', '3', '1306'],
    ['towns of 保定市 (the whole city, as the picker asks)', '4', '1306'],
    ['villages of a town', '5', '130601001'],
  ];
  let worstLevel = 0;
  for (const [title, level, parent] of levels) {
    const opened = await page.evaluate(({ level, parent, repeat }) => window.regionHarness.openLevel(level, parent, repeat), { level, parent, repeat: REPEATS });
    worstLevel = Math.max(worstLevel, quantile(opened.times, 0.95));
    console.log(`open ${title}: ${opened.entries} entries, ${REPEATS} runs: ${describe(opened.times)}`);
  }
  console.log(`target (a level ≤ ${LEVEL_TARGET_MS} ms at p95): ${verdict(worstLevel, LEVEL_TARGET_MS)}`);

  let worstSearch = 0;
  for (const [text, size] of [['庄', 192], ['河', 50906], ['1306010', 50906]] as const) {
    const searched = await page.evaluate(({ text, size, repeat }) => window.regionHarness.search(text, size, repeat), { text, size, repeat: REPEATS });
    worstSearch = Math.max(worstSearch, quantile(searched.times, 0.95));
    console.log(`search "${text}" over ${size} options (${searched.matches} found), ${REPEATS} runs: ${describe(searched.times)}`);
  }
  console.log(`target (a search ≤ ${SEARCH_TARGET_MS} ms at p95): ${verdict(worstSearch, SEARCH_TARGET_MS)}`);
});
