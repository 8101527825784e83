// "验标管理" in headless Chromium against the local back end holding 10,000 stored records of the
// user: from the tap on "已暂存" until its first ten cards are drawn (the list fetched in one page
// of 10000, mirrored into table `verify` in one transaction, counted, page 1 read and drawn), and
// each next page read from that mirror. Median of 5 runs each, and the longest main-thread task.
// Targets: page 1 shown ≤ 1 s, a next page ≤ 20 ms, no task over 50 ms. Run: npm run bench:verify-list
import { buildDevServer } from '../devserver/app';
import { describeTimes, quantile, verdict, withHarnessPage } from './support/harnessBench';

const ROWS = 10_000;
const RUNS = 5;
const USER = '100000001';

const backend = await buildDevServer();
await backend.listen({ port: 0, host: '127.0.0.1' });
const address = backend.server.address();
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
await fetch(`${origin}applets/test/inspections/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ moreStoredRows: ROWS - 12 }) });

try {
  await withHarnessPage('kelvra-verify-list-', 'verifyList.html', async (page) => {
    await page.evaluate(
      async ([backendOrigin, user]) => {
        await window.verifyListHarness.start(backendOrigin, user);
        await window.verifyListHarness.storeServerKey(backendOrigin);
        window.verifyListHarness.openMain();
      },
      [origin, USER] as const,
    );
    const route = () => page.locator('[data-top="true"]').getAttribute('data-route');
    const waitRoute = async (name: string) => {
      while ((await route()) !== name) await page.waitForTimeout(20);
    };
    await waitRoute('/main');
    const shown: number[] = [];
    let longest = 0;
    for (let run = 0; run < RUNS; run += 1) {
      await page.evaluate(() => window.verifyListHarness.openVerify());
      await waitRoute('/verify');
      await page.getByRole('tab', { name: '已提交' }).waitFor();
      const figure = await page.evaluate(() => window.verifyListHarness.timeStoredTab());
      shown.push(figure.ms);
      longest = Math.max(longest, figure.longestTaskMs);
      await page.evaluate(() => window.verifyListHarness.back());
      await waitRoute('/main');
    }
    console.log(`${ROWS} stored rows fetched, mirrored and page 1 drawn: ${describeTimes(shown)}`);
    const next = await page.evaluate(() => window.verifyListHarness.timeNextPages(5));
    console.log(`next pages of the ${ROWS}-row mirror (${next.rows} rows shown after): ${describeTimes(next.pages)}`);
    longest = Math.max(longest, next.longestTaskMs);
    console.log(`target (page 1 shown ≤ 1000 ms, median of ${RUNS}): ${verdict(quantile(shown, 0.5), 1000)}`);
    console.log(`target (a next page ≤ 20 ms, median of 5): ${verdict(quantile(next.pages, 0.5), 20)}`);
    console.log(`target (no main-thread task over 50 ms): ${longest === 0 ? 'met (none of 50 ms or more)' : `${longest > 50 ? 'MISSED' : 'met'} (longest ${longest.toFixed(0)} ms)`}`);
  });
} finally {
  await backend.close();
}
