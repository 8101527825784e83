// The inspection photo upload loop in headless Chromium (the creation page's and the supplement
// page's): nine 4 MB photos in threes, each encoded,
// put in its body and signed as the upload does, over a simulated 200 ms link. Prints the time, the
// longest main-thread task and the most bodies held at once.
// Budget: no task over 50 ms, at most three bodies held. Run: npm run bench:inspection-upload
import type { InspectionUploadFigures } from '../e2e/harness/inspectionUploadHarness';
import { withHarnessPage } from './support/harnessBench';

const SIZE = 4 * 1024 * 1024;
const PHOTOS = 9;
const LINK_MS = 200;

// Each loop in a page of its own, so that one's garbage is not collected during the other.
for (const supplement of [false, true]) {
  await withHarnessPage('kelvra-inspection-upload-', 'inspectionUpload.html', async (page) => {
    await page.evaluate(() => window.inspectionUploadHarness.run(256 * 1024, 3, 10)); // warm-up
    const figures: InspectionUploadFigures = await page.evaluate(({ size, photos, link, supplement }) => window.inspectionUploadHarness.run(size, photos, link, supplement), {
      size: SIZE,
      photos: PHOTOS,
      link: LINK_MS,
      supplement,
    });
    console.log(`${supplement ? 'supplement' : 'inspection'}: ${figures.photos} photos of ${SIZE / (1024 * 1024)} MB in threes over a ${LINK_MS} ms link: ${figures.totalMs.toFixed(0)} ms, all arrived: ${figures.arrived}`);
    // The long-task timing reports only tasks of 50 ms and more: 0 means there was none.
    const longest = figures.longestTaskMs;
    console.log(`  longest main-thread task: ${longest === 0 ? 'none of 50 ms or more (within the budget)' : `${longest.toFixed(0)} ms (${longest > 50 ? 'OVER the 50 ms budget' : 'within the 50 ms budget'})`}`);
    console.log(`  most bodies held at once: ${figures.mostBodiesHeld} (${figures.mostBodiesHeld <= 3 ? 'within' : 'OVER'} the budget of 3)`);
  });
}
