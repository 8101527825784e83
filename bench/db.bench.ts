// Local database cost in headless Chromium with the database persisted as in the browser build
// (SQLite in a worker, files in OPFS on disk): 10,000 inserts into `image` in one transaction,
// a query by busiId over those rows, 1,000 single-row writes each awaited to storage, on a
// database of about 5 MB; then the same single write with the database image stored in IndexedDB
// instead; then the app album's start over 500 photos with their thumbnails decoded at 200 px.
// Targets: an acknowledged single write durable within 25 ms; the busiId query within 2 ms mean.
// Run: npm run bench:db
import { describeTimes as describe, harnessReady as ready, quantile, verdict, withHarnessPage } from './support/harnessBench';

const INSERTS = 10000;
const BUSI_IDS = 100;
const PADDING_BYTES = 330;
const SINGLE_WRITES = 1000;
const QUERY_REPEATS = 50;
const SNAPSHOT_WRITES = 50;
const TARGET_MS = 25;
const QUERY_TARGET_MS = 2;
const ALBUM_PHOTOS = 500;
const ALBUM_PHOTO = { width: 4000, height: 3000 };

await withHarnessPage('kelvra-db-bench-', 'storage.html', async (page, profile) => {
  console.log(`profile on disk: ${profile}`);

  const insertMs = await page.evaluate(({ n, ids, pad }) => window.storageHarness.insertImages(n, ids, pad), { n: INSERTS, ids: BUSI_IDS, pad: PADDING_BYTES });
  const bytes = await page.evaluate(() => window.storageHarness.databaseBytes());
  console.log(`${INSERTS} inserts into image in one transaction: ${insertMs.toFixed(0)} ms (database now ${(bytes / 1048576).toFixed(2)} MB)`);

  const query = await page.evaluate(({ repeat }) => window.storageHarness.queryByBusiId('R42', repeat), { repeat: QUERY_REPEATS });
  console.log(`query by busiId over ${INSERTS} rows (${query.rows} rows found, plan: ${query.plan}), ${QUERY_REPEATS} runs: ${describe(query.times)}`);
  const ids = await page.evaluate(({ repeat }) => window.storageHarness.queryByBusiId('R42', repeat, 'id'), { repeat: QUERY_REPEATS });
  console.log(`the same query of the row ids alone: ${describe(ids.times)}`);
  const queryMean = query.times.reduce((sum, t) => sum + t, 0) / query.times.length;
  console.log(`target (busiId query within ${QUERY_TARGET_MS} ms mean): ${verdict(queryMean, QUERY_TARGET_MS)}`);

  const singles = await page.evaluate(({ n }) => window.storageHarness.singleWrites(n), { n: SINGLE_WRITES });
  const p95 = quantile(singles, 0.95);
  console.log(`${SINGLE_WRITES} single-row writes, each awaited: ${describe(singles)}`);
  console.log(`target (acknowledged single write within ${TARGET_MS} ms at p95): ${verdict(p95, TARGET_MS)}`);

  await page.reload();
  await ready(page);
  const after = await page.evaluate(() => window.storageHarness.countImages());
  console.log(`rows after a reload: ${after} of ${INSERTS + SINGLE_WRITES}`);

  const snapshot = await page.evaluate(({ n, target }) => window.storageHarness.imageSnapshotWrites(n, target), { n: SNAPSHOT_WRITES, target: bytes });
  console.log(`for comparison, ${SNAPSHOT_WRITES} single writes with the ${(snapshot.bytes / 1048576).toFixed(2)} MB image stored in IndexedDB: ${describe(snapshot.times)}`);

  const photoBytes = await page.evaluate(({ n, size }) => window.storageHarness.seedAlbum(n, size.width, size.height), { n: ALBUM_PHOTOS, size: ALBUM_PHOTO });
  const album = await page.evaluate(() => window.storageHarness.albumLoad());
  const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MB`;
  console.log(`album of ${album.entries} photos (${ALBUM_PHOTO.width}×${ALBUM_PHOTO.height}, ${(photoBytes / 1024).toFixed(0)} kB each): entries ready in ${album.loadMs.toFixed(0)} ms, file checks after that ${album.checksMs.toFixed(0)} ms`);
  console.log(`thumbnails at 200 px: ${album.sequentialMs.toFixed(0)} ms one after the other (${(album.sequentialMs / album.entries).toFixed(1)} ms each), ${album.parallelMs.toFixed(0)} ms four at a time; all of them hold ${mb(album.thumbnailBytes)}`);
  console.log(`for comparison, one photo decoded whole: ${album.fullDecodeMs.toFixed(0)} ms and ${mb(album.fullBytes)} (${mb(album.fullBytes * album.entries)} for the album)`);
});
