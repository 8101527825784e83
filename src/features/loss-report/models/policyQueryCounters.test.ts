/*
 * Checks the limit on queries without a picture code by passing the time in as a number, so
 * nothing waits. The store is shared by all steps, and each result depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { initCommonCacheContainer, readCacheValue } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { allowQueryWithoutPictureCode } from '../../account/pictureCodeGuard';
import { POLICY_QUERY_COUNTERS } from './policyQueryCounters';

const START = 1_800_000_000_000;
const MINUTE = 60_000;

describe('free policy queries on the fake clock', () => {
  it('ten pass a minute apart, the eleventh needs a code until an hour after the tenth', async () => {
    const store = await initCommonCacheContainer(new MemoryKvBackend());
    const at = (minutes: number) => allowQueryWithoutPictureCode(store, POLICY_QUERY_COUNTERS, START + minutes * MINUTE);
    for (let query = 0; query < 10; query += 1) expect(await at(query)).toBe(true);
    // The tenth query ran at minute 9, so the hour ends at minute 69. The refused tries do not
    // move this time; one millisecond past it, the count restarts at 1.
    expect([readCacheValue(store, 'verifyPicTime'), readCacheValue(store, 'verifyPicNumber')]).toEqual([START + 9 * MINUTE, 10]);
    expect(await at(10)).toBe(false);
    // Exactly an hour after the last free one is still within the hour.
    expect(await at(69)).toBe(false);
    expect(await allowQueryWithoutPictureCode(store, POLICY_QUERY_COUNTERS, START + 69 * MINUTE + 1)).toBe(true);
    expect(readCacheValue(store, 'verifyPicNumber')).toBe(1);
  });
});
