// Local database cost in headless Chromium with the database persisted as in the browser build
// (SQLite in a worker, files in OPFS on disk): 10,000 inserts into `image` in one transaction,
// a query by busiId over those rows, 1,000 single-row writes each awaited to storage, on a
// database of about 5 MB; then the same single write with the database image stored in IndexedDB
// instead. Target: an acknowledged single write durable within 25 ms. Run: npm run bench:db
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { serveStorageHarness } from '../e2e/harness/serveStorageHarness';
// @ts-expect-error: the shared script helpers are plain JavaScript modules.
import { findChromium } from '../scripts/lib.mjs';

const INSERTS = 10000;
const BUSI_IDS = 100;
const PADDING_BYTES = 330;
const SINGLE_WRITES = 1000;
const QUERY_REPEATS = 50;
const SNAPSHOT_WRITES = 50;
const TARGET_MS = 25;

function quantile(times: number[], q: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function describe(times: number[]): string {
  const mean = times.reduce((sum, t) => sum + t, 0) / times.length;
  return `mean ${mean.toFixed(2)} ms, median ${quantile(times, 0.5).toFixed(2)} ms, p95 ${quantile(times, 0.95).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms`;
}

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
}

const executablePath: string | null = process.env.KELVRA_CHROMIUM ?? findChromium();
if (!executablePath) throw new Error('No Chromium found: install chromium or set KELVRA_CHROMIUM.');
const harness = await serveStorageHarness();
const profile = mkdtempSync(path.join(os.tmpdir(), 'kelvra-db-bench-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  await page.goto(harness.url);
  await ready(page);
  console.log(`profile on disk: ${profile}`);

  const insertMs = await page.evaluate(({ n, ids, pad }) => window.storageHarness.insertImages(n, ids, pad), { n: INSERTS, ids: BUSI_IDS, pad: PADDING_BYTES });
  const bytes = await page.evaluate(() => window.storageHarness.databaseBytes());
  console.log(`${INSERTS} inserts into image in one transaction: ${insertMs.toFixed(0)} ms (database now ${(bytes / 1048576).toFixed(2)} MB)`);

  const query = await page.evaluate(({ repeat }) => window.storageHarness.queryByBusiId('R42', repeat), { repeat: QUERY_REPEATS });
  console.log(`query by busiId over ${INSERTS} rows (${query.rows} rows found, plan: ${query.plan}), ${QUERY_REPEATS} runs: ${describe(query.times)}`);
  const ids = await page.evaluate(({ repeat }) => window.storageHarness.queryByBusiId('R42', repeat, 'id'), { repeat: QUERY_REPEATS });
  console.log(`the same query of the row ids alone: ${describe(ids.times)}`);

  const singles = await page.evaluate(({ n }) => window.storageHarness.singleWrites(n), { n: SINGLE_WRITES });
  const p95 = quantile(singles, 0.95);
  console.log(`${SINGLE_WRITES} single-row writes, each awaited: ${describe(singles)}`);
  console.log(`target (acknowledged single write within ${TARGET_MS} ms at p95): ${p95 <= TARGET_MS ? 'met' : 'MISSED'}`);

  await page.reload();
  await ready(page);
  const after = await page.evaluate(() => window.storageHarness.countImages());
  console.log(`rows after a reload: ${after} of ${INSERTS + SINGLE_WRITES}`);

  const snapshot = await page.evaluate(({ n, target }) => window.storageHarness.imageSnapshotWrites(n, target), { n: SNAPSHOT_WRITES, target: bytes });
  console.log(`for comparison, ${SNAPSHOT_WRITES} single writes with the ${(snapshot.bytes / 1048576).toFixed(2)} MB image stored in IndexedDB: ${describe(snapshot.times)}`);
} finally {
  await context.close();
  await harness.close();
  rmSync(profile, { recursive: true, force: true });
}
