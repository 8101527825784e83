/*
 * Checks what survives when local data is cleared, using in-memory backends in place of phone
 * storage. The login tests fill the common cache with accounts and password checks, run the
 * clearing, and read both entries back, since the two must name the same accounts. The prefix test
 * looks at the store and at the backend beneath it. The last group pins which part of an image
 * address serves as its id.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_VERIFIERS_KEY, initCommonCacheContainer, KeyValueStore, readCacheValue, SAVED_ACCOUNTS_KEY, storeCurrentUser, emptyUser, writeCacheValue } from '../cache';
import { MemoryKvBackend } from '../../platform/kv';
import { keepCurrentUserLogins, removePreferencesByPrefix } from './localDataClearing';
import { imageIdPart } from './imageIdPart';

/**
 * Account u1x begins with u1, so a comparison by prefix instead of equality would wrongly keep it
 * in the first case.
 */
const accounts = [
  { account: 'u1', username: '张三', password: 'x', user: {} },
  { account: 'u2', username: '李四', password: 'y', user: {} },
  { account: 'u1x', username: '王五', password: 'z', user: {} },
];

describe('keepCurrentUserLogins', () => {
  it.each([
    { userCode: 'u1', kept: ['u1'] },
    { userCode: null, kept: [] },
    { userCode: 'u9', kept: [] },
  ])('keeps the logins of $userCode and only their offline password checks', async ({ userCode, kept }) => {
    const store = await initCommonCacheContainer(new MemoryKvBackend());
    // For null no user is stored, so nobody is signed in and both lists must end up empty, just as
    // for u9, who has no saved login.
    if (userCode) await storeCurrentUser(store, { ...emptyUser(), userCode });
    await writeCacheValue(store, SAVED_ACCOUNTS_KEY, accounts);
    await writeCacheValue(store, ACCOUNT_VERIFIERS_KEY, { u1: { salt: 's1', hash: 'h1' }, u2: { salt: 's2', hash: 'h2' }, u1x: { salt: 's3', hash: 'h3' } });
    await keepCurrentUserLogins(store);
    const left = readCacheValue(store, SAVED_ACCOUNTS_KEY) as Array<{ account: string }>;
    expect(left.map((entry) => entry.account)).toEqual(kept);
    expect(Object.keys(readCacheValue(store, ACCOUNT_VERIFIERS_KEY) as object)).toEqual(kept);
  });
});

describe('removePreferencesByPrefix', () => {
  it('removes the prefix key and the keys that start with it, on storage too', async () => {
    const backend = new MemoryKvBackend();
    const store = await KeyValueStore.open('default', backend);
    // Here myexistLand contains the prefix but does not start with it, so it must stay.
    for (const key of ['existLand', 'existLand_110101', 'myexistLand', 'villageBoundary1']) await store.write(key, 'v');
    await removePreferencesByPrefix(store, 'existLand');
    expect(store.keys()).toEqual(['myexistLand', 'villageBoundary1']);
    expect([...(backend.contents.get('default')?.keys() ?? [])]).toEqual(['myexistLand', 'villageBoundary1']);
  });
});

describe('imageIdPart', () => {
  it.each([
    ['https://h/img/show?ImgId=42&x=1', 'ImgId=42&x=1'],
    ['ImgId=42', 'ImgId=42'],
    ['/pics/42.png', '/pics/42.png'],
  ])('%s gives %s', (text, part) => {
    expect(imageIdPart(text)).toBe(part);
  });
});
