// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { commonCache, initCommonCacheContainer, writeCacheValue } from '../../foundation/cache';
import { filesAdapter, MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { MemoryKvBackend } from '../../platform/kv';
import { ledgerFormPorts } from './wiring';

/**
 * Names the cache entry as it stands, and the draft file once ".txt" is added.
 */
const KEY = '100000001_ledger_1__breed_1_key';

// New in-memory stores for each test, so no draft is left over and the first read finds neither a
// file nor a cache entry.
beforeEach(async () => {
  setFilesAdapter(new MemoryFilesAdapter());
  await initCommonCacheContainer(new MemoryKvBackend());
});

describe('the ledger forms\' drafts in the app', () => {
  // The order matters: the cached draft is read only while no file exists. `writeDraft` leaves the
  // cache entry in place, so the last read shows that the file wins.
  it('live in a file of the documents folder; a draft an earlier build kept in "common_cache" is read until a newer one is written', async () => {
    const ports = ledgerFormPorts();
    expect(await ports.readDraft(KEY)).toBe('');
    await writeCacheValue(commonCache(), KEY, '{"remark":"旧"}');
    expect(await ports.readDraft(KEY)).toBe('{"remark":"旧"}');
    await ports.writeDraft(KEY, '{"remark":"新"}');
    expect([await ports.readDraft(KEY), await filesAdapter().readText('documents', `ledgerDrafts/${KEY}.txt`)]).toEqual(['{"remark":"新"}', '{"remark":"新"}']);
  });
});
