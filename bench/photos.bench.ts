// The photo tab of a case with 300 photos among 10,000 rows of table `image`, in headless
// Chromium on a phone-sized screen with the browser's storage: the groups read from the table,
// the first screen of thumbnails drawn afresh, the longest main-thread task while loading and
// while scrolling to the end, and nine 12-megapixel picks compressed; medians of 5.
// Targets: groups ≤ 150 ms, first screen ≤ 500 ms, no long task over 50 ms; none while compressing.
// Run: npm run bench:photos
import { describeTimes as describe, quantile, verdict, withHarnessPage } from './support/harnessBench';

const CATEGORIES_TARGET_MS = 150;
const FIRST_SCREEN_TARGET_MS = 500;
const LONG_TASK_MS = 50;
const RUNS = 5;

await withHarnessPage('kelvra-photos-bench-', 'photos.html', async (page) => {
  await page.setViewportSize({ width: 375, height: 812 });
  console.log(`rows in table image: ${await page.evaluate(() => window.photosHarness.rowCount())}`);

  const lists: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { ms, photos } = await page.evaluate(() => window.photosHarness.listCategories());
    if (photos !== 300) throw new Error(`listed ${photos} photos`);
    lists.push(ms);
  }
  console.log(`groups listed (300 photos): ${describe(lists)}`);

  const screens: number[] = [];
  const loadingTasks: number[] = [];
  const scrollingTasks: number[] = [];
  let thumbnails = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const first = await page.evaluate(() => window.photosHarness.firstScreen());
    screens.push(first.ms);
    loadingTasks.push(first.longestTask);
    thumbnails = first.thumbnails;
    const scrolled = await page.evaluate(() => window.photosHarness.scrollThrough());
    scrollingTasks.push(scrolled.longestTask);
  }
  console.log(`first screen of thumbnails (${thumbnails} cells): ${describe(screens)}`);
  console.log(`longest task while loading: ${describe(loadingTasks)}`);
  console.log(`longest task while scrolling to the end: ${describe(scrollingTasks)}`);

  const compressions: number[] = [];
  const compressionTasks: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const result = await page.evaluate(() => window.photosHarness.compressNine());
    if (result.files !== 9) throw new Error(`compressed ${result.files} of 9`);
    compressions.push(result.ms);
    compressionTasks.push(result.longestTask);
  }
  console.log(`nine 12 MP picks compressed: ${describe(compressions)}`);
  console.log(`longest task while compressing: ${describe(compressionTasks)}`);

  console.log(`target (groups median ≤ ${CATEGORIES_TARGET_MS} ms): ${verdict(quantile(lists, 0.5), CATEGORIES_TARGET_MS)}`);
  console.log(`target (first screen median ≤ ${FIRST_SCREEN_TARGET_MS} ms): ${verdict(quantile(screens, 0.5), FIRST_SCREEN_TARGET_MS)}`);
  console.log(`target (no long task over ${LONG_TASK_MS} ms loading or scrolling): ${verdict(Math.max(...loadingTasks, ...scrollingTasks), LONG_TASK_MS)}`);
  console.log(`target (no long task over ${LONG_TASK_MS} ms compressing): ${verdict(Math.max(...compressionTasks), LONG_TASK_MS)}`);
});
