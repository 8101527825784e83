// A page outside the app bundle that drives the app's own storage code in the browser, for the
// browser test of persistence and for the database benchmark. It exposes its calls on window.
import { claimAppOwnership } from '../../src/app/appOwnership';
import { emptyUser, initCommonCacheContainer, KeyValueStore, storeCurrentUser } from '../../src/foundation/cache';
import { commonDatabaseConfig, openAppDatabase, type SqlStatement } from '../../src/foundation/db';
import type { JsonValue } from '../../src/foundation/json';
import { loadAppAlbumImages } from '../../src/features/app-album/loadAppAlbumImages';
import type { SelectableImage } from '../../src/features/app-album';
import { IMAGE_COLUMNS, ImageStore, imageRecordToMap, newImageRecord, SerialQueue } from '../../src/foundation/db';
import { parseLocalPath } from '../../src/foundation/webview';
import { filesAdapter } from '../../src/platform/files';
import { MemoryKvBackend } from '../../src/platform/kv';
import { decodeThumbnail } from '../../src/platform/imaging';
import { installFilesHarness } from './filesHarness';

/** A failure as the page would show it: its type and text. */
export interface CallFailure {
  failed: { name: string; message: string };
}

async function failureOf(work: () => Promise<unknown>): Promise<CallFailure | null> {
  try {
    await work();
    return null;
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    return { failed: { name: failure.name, message: failure.message } };
  }
}

let askOwnerToLetGo: (() => void) | null = null;
let container: Promise<KeyValueStore> | null = null;
function commonCacheContainer(): Promise<KeyValueStore> {
  container ??= KeyValueStore.open('common_cache');
  return container;
}

function imageRow(busiId: string, at: number, padding: string): SqlStatement {
  return {
    sql: 'INSERT INTO image(busiId, createdBy, imgName, imageType, scene, uploadFlag, path, address, latitude, longitude, hmac) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    params: [busiId, 'u1', `IMG_${at}.jpg`, '01', 'APP-survey-onsite', '0', `documents/image/IMG_${at}.jpg`, padding, '38.043419', '114.520874', `${at}`.padStart(64, '0')],
  };
}

/** A smooth photo-sized JPEG: decoding cost grows with its pixels, the file stays small. */
async function albumPhoto(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#5a8f3c');
  gradient.addColorStop(1, '#c9b458');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

const ALBUM_SCENES = ['APP-waterCamera', 'APP-verify-onsite', 'APP-survey-onsite', 'APP-video', 'APP-ledger', 'APP-ALBUM', 'APP-sharing-space'];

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

  /** Stores `count` album photos (rows over the album's scenes, one file each); answers the file's bytes. */
  async seedAlbum(count: number, width: number, height: number): Promise<number> {
    const db = await openAppDatabase(commonDatabaseConfig);
    // The album shows the signed-in user's photos: the rows are that user's.
    await storeCurrentUser(await initCommonCacheContainer(new MemoryKvBackend()), { ...emptyUser(), userCode: 'u1' });
    // The rows of the other measures hold only some columns, as no feature stores them.
    await db.execute('DELETE FROM image');
    const photo = await albumPhoto(width, height);
    for (let at = 0; at < count; at += 1) await filesAdapter().write('documents', `album/ALBUM_${at}.jpg`, photo);
    await db.batch(
      Array.from({ length: count }, (_, at) => {
        const map = imageRecordToMap(
          newImageRecord({ busiId: `R${at % 50}`, createdBy: 'u1', imgName: `ALBUM_${at}.jpg`, imageType: '01', scene: ALBUM_SCENES[at % ALBUM_SCENES.length], uploadFlag: '2', path: `documents/album/ALBUM_${at}.jpg`, hmac: `${at}`.padStart(64, '0') }),
        );
        return { sql: `INSERT INTO image(${IMAGE_COLUMNS.join(', ')}) VALUES (${IMAGE_COLUMNS.map(() => '?').join(', ')})`, params: IMAGE_COLUMNS.map((column) => map[column]) };
      }),
    );
    return photo.byteLength;
  },

  /**
   * The album's start as its page runs it: the entries of every album scene (the missing-file
   * checks included), then every thumbnail read and decoded at 200 pixels, one after the other
   * and four at a time. Answers the times and the bytes the decoded thumbnails hold.
   */
  async albumLoad(): Promise<{ entries: number; loadMs: number; checksMs: number; sequentialMs: number; parallelMs: number; thumbnailBytes: number; fullDecodeMs: number; fullBytes: number }> {
    const items: SelectableImage[] = [];
    let started = performance.now();
    const { downloads } = await loadAppAlbumImages({ store: new ImageStore(), lock: new SerialQueue(), kinds: [], items });
    const loadMs = performance.now() - started;
    await downloads;
    const checksMs = performance.now() - started - loadMs;
    const thumbnail = async (item: SelectableImage) => {
      const { folder, path } = parseLocalPath(item.path);
      const bitmap = await decodeThumbnail(new Blob([(await filesAdapter().read(folder, path)) as BlobPart]), 200);
      const bytes = bitmap.width * bitmap.height * 4;
      bitmap.close();
      return bytes;
    };
    started = performance.now();
    let thumbnailBytes = 0;
    for (const item of items) thumbnailBytes += await thumbnail(item);
    const sequentialMs = performance.now() - started;
    started = performance.now();
    const queue = [...items];
    await Promise.all(Array.from({ length: 4 }, async () => {
      for (let item = queue.shift(); item; item = queue.shift()) await thumbnail(item);
    }));
    const parallelMs = performance.now() - started;
    const { folder, path } = parseLocalPath(items[0].path);
    started = performance.now();
    const full = await createImageBitmap(new Blob([(await filesAdapter().read(folder, path)) as BlobPart]));
    const fullDecodeMs = performance.now() - started;
    const fullBytes = full.width * full.height * 4;
    full.close();
    return { entries: items.length, loadMs, checksMs, sequentialMs, parallelMs, thumbnailBytes, fullDecodeMs, fullBytes };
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

  /**
   * Runs the query by business id `repeat` times (all columns, or the given ones); answers each
   * query's milliseconds, the rows found and how SQLite plans it.
   */
  async queryByBusiId(busiId: string, repeat: number, columns = '*'): Promise<{ times: number[]; rows: number; plan: string }> {
    const db = await openAppDatabase(commonDatabaseConfig);
    const sql = `SELECT ${columns} FROM image WHERE busiId = ?`;
    const plan = (await db.query(`EXPLAIN QUERY PLAN ${sql}`, [busiId])).map((row) => String(row.detail)).join('; ');
    const times: number[] = [];
    let rows = 0;
    // A few runs first, so the figures are of the steady state and not of the engine's warm-up.
    for (let at = 0; at < 5; at += 1) await db.query(sql, [busiId]);
    for (let at = 0; at < repeat; at += 1) {
      const started = performance.now();
      rows = (await db.query(sql, [busiId])).length;
      times.push(performance.now() - started);
    }
    return { times, rows, plan };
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

  /** Resolves once this page owns the app, as start-up does; `ownershipState()` tells where it stands. */
  async claimOwnership(): Promise<void> {
    const state = (value: string) => (document.documentElement.dataset.ownership = value);
    state('claiming');
    await claimAppOwnership({
      show: (takeOver) => {
        state('waiting');
        askOwnerToLetGo = takeOver;
      },
      hide: () => undefined,
      lost: () => state('lost'),
    });
    state('owner');
  },

  /** The other-window screen's button. */
  takeOver(): void {
    askOwnerToLetGo?.();
  },

  ownershipState(): string {
    return document.documentElement.dataset.ownership ?? 'none';
  },

  /** The container "common_cache" as this page opened it (its memory may be older than storage). */
  async kvRead(key: string): Promise<JsonValue | null> {
    return (await commonCacheContainer()).read(key) ?? null;
  },

  async kvWrite(key: string, value: JsonValue | null): Promise<CallFailure | null> {
    const store = await commonCacheContainer();
    return failureOf(() => store.write(key, value));
  },

  /** What storage holds under the key, as a fresh start would read it. */
  async kvStored(key: string): Promise<JsonValue | null> {
    return (await KeyValueStore.open('common_cache')).read(key) ?? null;
  },

  /** Like `insertImages`, answering the failure instead of throwing it. */
  async tryInsertImages(count: number, paddingBytes: number): Promise<CallFailure | null> {
    return failureOf(() => harness.insertImages(count, 1, paddingBytes));
  },

  async tryWriteFile(path: string, text: string): Promise<CallFailure | null> {
    return failureOf(() => harness.writeFile(path, text));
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
installFilesHarness();
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.harness = 'ready';
