/*
 * Drives KeyValueStore through the localStorage backend, over a fake storage whose raw items the
 * tests can inspect. Two stores opened on one backend act as two windows, each with its own
 * memory, and a later open acts as a restart that sees only what reached storage. The last test
 * switches persistence off for the whole module, so the order of the tests matters.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageKvBackend } from '../../platform/kv';
import { StorageFullError } from '../../platform/storage-quota';
import { KeyValueStore, stopKeyValuePersistence } from './keyValueStore';

/** localStorage as a browser gives it, optionally refusing items past `capacity` characters. */
class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  constructor(private readonly capacity = Infinity) {}
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // The item being replaced is left out of the sum, since its old value gives up its space.
    const used = [...this.items].reduce((sum, [k, v]) => sum + (k === key ? 0 : k.length + v.length), 0);
    // Thrown before the item is set, as in a browser, so a refused write leaves the old value in
    // place.
    if (used + key.length + value.length > this.capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

describe('KeyValueStore', () => {
  it('a window with an older copy in memory does not bring back a key another window removed', async () => {
    const storage = new MapStorage();
    const backend = new LocalStorageKvBackend(storage);
    const first = await KeyValueStore.open('common_cache', backend);
    await first.write('user', { token: 'T1', userCode: 'U1' });
    // Opened before the removal below, so this store still holds the user in memory when it writes
    // its own key.
    const stale = await KeyValueStore.open('common_cache', backend);

    await first.write('user', null); // sign-out in one window
    // Were the whole container written here, the removed user would come back from this store's
    // memory; a write carries only the changed key.
    await stale.write('res_dataSize', 2); // the other keeps counting traffic

    const restarted = await KeyValueStore.open('common_cache', backend);
    expect(restarted.read('user')).toBeUndefined();
    expect(restarted.read('res_dataSize')).toBe(2);
  });

  it('reads a container stored whole by an earlier build, then keeps it per key', async () => {
    const storage = new MapStorage();
    storage.setItem('kelvra.kv.common_cache', JSON.stringify({ user: { userCode: 'U1' }, access_privacy: 'true' }));
    storage.setItem('kelvra.kv.default', '{damaged');
    const backend = new LocalStorageKvBackend(storage);

    const store = await KeyValueStore.open('common_cache', backend);
    expect(store.read('user')).toEqual({ userCode: 'U1' });
    // Opening has moved the values to items of their own and removed the old one. Left in place,
    // it could bring back the key that is removed next.
    expect(storage.getItem('kelvra.kv.common_cache')).toBeNull();
    await store.write('access_privacy', null);
    expect((await KeyValueStore.open('common_cache', backend)).keys()).toEqual(['user']);
    // A damaged old container opens empty and stays on storage untouched.
    expect((await KeyValueStore.open('default', backend)).keys()).toEqual([]);
    expect(storage.getItem('kelvra.kv.default')).toBe('{damaged');
  });

  it('a write refused for lack of space fails with "存储空间不足" and keeps what was stored', async () => {
    // The first record fits: a key of 27 characters and a value of 17 make 44 of the 200. The
    // second, with its 300 letters, cannot.
    const storage = new MapStorage(200);
    const backend = new LocalStorageKvBackend(storage);
    const store = await KeyValueStore.open('common_cache', backend);
    await store.write('user', { userCode: 'U1' });

    // Not awaited, so that the same rejected promise can be checked twice.
    const failed = store.write('user', { userCode: 'U1', picUrl: 'x'.repeat(300) });
    await expect(failed).rejects.toThrow(StorageFullError);
    await expect(failed).rejects.toThrow('存储空间不足');
    // The new value was readable while the write was running; the refusal put the former one back
    // in memory.
    expect(store.read('user')).toEqual({ userCode: 'U1' });
    expect((await KeyValueStore.open('common_cache', backend)).read('user')).toEqual({ userCode: 'U1' });
    // Writes are chained, and the link before this one has failed; the store must swallow that
    // failure or no later write would run.
    await store.write('n', 1); // the store goes on writing afterwards
    expect((await KeyValueStore.open('common_cache', backend)).read('n')).toBe(1);
  });

  // Last in this file: letting go is for the rest of the window's life.
  it('after letting go, changes stay in memory and nothing reaches storage', async () => {
    const storage = new MapStorage();
    const backend = new LocalStorageKvBackend(storage);
    const store = await KeyValueStore.open('common_cache', backend);
    await store.write('user', { token: 'T1' });
    // The flag belongs to the module, so it also stops a store that was opened earlier, and
    // nothing sets it back.
    stopKeyValuePersistence();
    await store.write('user', null);
    await store.write('res_dataSize', 3);
    expect(store.read('user')).toBeUndefined();
    // The user's removal did not reach storage and neither did the new key, though both show in
    // memory.
    expect([...storage.items.keys()]).toEqual(['kelvra.kv.common_cache:user']);
  });
});
