/*
 * Runs one window through owning the app and then losing it to another window. A fake instance
 * plays the other window: grant hands over ownership, and askToLetGo starts the handover that
 * claimAppOwnership answers through its callbacks. The cache store and the database are opened in
 * between, so the test can check that both stop reaching storage.
 */
import { describe, expect, it } from 'vitest';
import { initCommonCacheContainer, writeCacheValue } from '../foundation/cache';
import { commonDatabaseConfig, openAppDatabase } from '../foundation/db';
import { FakeAppInstance, setAppInstance } from '../platform/app-instance';
import { MemoryKvBackend } from '../platform/kv';
import { claimAppOwnership } from './appOwnership';

// A file of its own: letting go of storage is for the rest of the run.
describe('claimAppOwnership', () => {
  it('when another window takes over, shows the screen, stops writing storage and closes the databases', async () => {
    const instance = new FakeAppInstance();
    setAppInstance(instance);
    const calls: string[] = [];
    const screen = { show: () => calls.push('show'), hide: () => calls.push('hide'), lost: () => calls.push('lost') };
    const claimed = claimAppOwnership(screen);
    instance.grant();
    await claimed;
    expect(calls).toEqual([]); // owned at once: the screen never showed

    const kv = new MemoryKvBackend();
    const store = await initCommonCacheContainer(kv);
    await writeCacheValue(store, 'user', { token: 'T1' });
    const db = await openAppDatabase(commonDatabaseConfig);

    await instance.askToLetGo();

    // The screen covers the app before storage is let go, and lost follows the letting go.
    expect(calls).toEqual(['show', 'lost']);
    expect(db.isOpen()).toBe(false);
    // The write still resolves, but it changes memory only: the backend keeps the T1 token written
    // earlier.
    await writeCacheValue(store, 'user', null);
    expect(kv.contents.get('common_cache')).toEqual(new Map([['user', '{"token":"T1"}']]));
    await expect(openAppDatabase(commonDatabaseConfig)).rejects.toThrow('应用已在其他窗口打开');
  });
});
