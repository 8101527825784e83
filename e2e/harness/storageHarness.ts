// A page outside the app bundle that drives the app's own storage code in the browser, for the
// browser test of persistence and for the database benchmark. It exposes its calls on window.
import { commonDatabaseConfig, openAppDatabase, type SqlStatement } from '../../src/foundation/db';
import { filesAdapter } from '../../src/platform/files';
import './filesHarness';

function imageRow(busiId: string, at: number, padding: string): SqlStatement {
  return {
    sql: 'INSERT INTO image(busiId, createdBy, imgName, imageType, scene, uploadFlag, path, address, latitude, longitude, hmac) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    params: [busiId, 'u1', `IMG_${at}.jpg`, '01', 'APP-survey-onsite', '0', `documents/image/IMG_${at}.jpg`, padding, '38.043419', '114.520874', `${at}`.padStart(64, '0')],
  };
}

const harness = {
  /** Inserts `count` image rows in one transaction; answers the elapsed milliseconds. */
  async insertImages(count: number, busiIds: number, paddingBytes: number): Promise<number> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const padding = '河'.repeat(Math.max(0, Math.floor(paddingBytes / 3)));
    const statements = Array.from({ length: count }, (_, at) => imageRow(`R${at % busiIds}`, at, padding));
    const started = performance.now();
    await db.batch(statements);
    return performance.now() - started;
  },

  /** Writes rows one at a time, each awaited; answers each write's milliseconds. */
  async singleWrites(count: number): Promise<number[]> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const times: number[] = [];
    for (let at = 0; at < count; at += 1) {
      const started = performance.now();
      await db.execute('INSERT INTO image(busiId, imgName, scene) VALUES (?, ?, ?)', ['SINGLE', `single_${at}.jpg`, 'APP-waterCamera']);
      times.push(performance.now() - started);
    }
    return times;
  },

  /** Runs the query by business id `repeat` times; answers each query's milliseconds and the rows found. */
  async queryByBusiId(busiId: string, repeat: number): Promise<{ times: number[]; rows: number }> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const times: number[] = [];
    let rows = 0;
    for (let at = 0; at < repeat; at += 1) {
      const started = performance.now();
      rows = (await db.query('SELECT * FROM image WHERE busiId = ?', [busiId])).length;
      times.push(performance.now() - started);
    }
    return { times, rows };
  },

  async countImages(busiId?: string): Promise<number> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const [row] = busiId ? await db.query('SELECT COUNT(*) AS n FROM image WHERE busiId = ?', [busiId]) : await db.query('SELECT COUNT(*) AS n FROM image');
    return Number(row.n);
  },

  async databaseBytes(): Promise<number> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const [pages] = await db.query('PRAGMA page_count');
    const [size] = await db.query('PRAGMA page_size');
    return Number(pages.page_count) * Number(size.page_size);
  },

  async schemaVersion(): Promise<number> {
    return (await openAppDatabase(commonDatabaseConfig)).version;
  },

  async writeFile(path: string, text: string): Promise<void> {
    await filesAdapter().write('documents', path, text);
  },

  async readFile(path: string): Promise<string> {
    return filesAdapter().readText('documents', path);
  },

  /** The benchmark's comparison: a memory database whose image goes to IndexedDB on every write. */
  async imageSnapshotWrites(count: number, targetBytes: number): Promise<{ bytes: number; times: number[] }> {
    const { imageSnapshotWrites } = await import('./imageSnapshotWrites');
    return imageSnapshotWrites(count, targetBytes);
  },
};

declare global {
  interface Window {
    storageHarness: typeof harness;
  }
}

window.storageHarness = harness;
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.harness = 'ready';
