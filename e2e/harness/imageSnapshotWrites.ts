// The alternative the database benchmark weighs against OPFS: the whole database in memory on the
// page, its image written to IndexedDB before each write counts as done.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

function putImage(idb: IDBDatabase, image: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = idb.transaction('images', 'readwrite', { durability: 'strict' });
    tx.objectStore('images').put(image, 'common.db');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('kelvra-bench-images', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('images');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Fills a memory database to about `targetBytes`, then times `count` single-row writes with their image stored. */
export async function imageSnapshotWrites(count: number, targetBytes: number): Promise<{ bytes: number; times: number[] }> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE image(id INTEGER PRIMARY KEY AUTOINCREMENT, busiId TEXT, imgName TEXT, address TEXT)');
  const padding = '河'.repeat(110);
  db.exec('BEGIN');
  const pageSize = db.selectValue('PRAGMA page_size') as number;
  for (let at = 0; (db.selectValue('PRAGMA page_count') as number) * pageSize < targetBytes; at += 1) {
    db.exec({ sql: 'INSERT INTO image(busiId, imgName, address) VALUES (?, ?, ?)', bind: [`R${at % 100}`, `IMG_${at}.jpg`, padding] });
  }
  db.exec('COMMIT');
  const idb = await openIdb();
  const times: number[] = [];
  for (let at = 0; at < count; at += 1) {
    const started = performance.now();
    db.exec({ sql: 'INSERT INTO image(busiId, imgName) VALUES (?, ?)', bind: ['SINGLE', `single_${at}.jpg`] });
    await putImage(idb, sqlite3.capi.sqlite3_js_db_export(db));
    times.push(performance.now() - started);
  }
  const bytes = sqlite3.capi.sqlite3_js_db_export(db).byteLength;
  idb.close();
  db.close();
  return { bytes, times };
}
