/*
 * Checks how picture texts become addresses for a user whose two base addresses differ, so each
 * expected value shows which one was used. The user is stored again before each test in a
 * memory-backed cache, because resolveImageUrl takes only the text and looks the user up itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKvBackend } from '../../platform/kv';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, type CommonCacheStore } from '../cache';
import { resolveImageUrl, resolveImageUrlFor } from './resolveImageUrl';

let store: CommonCacheStore;
/**
 * Neither base may contain "http": a text holding it is returned at once, so the cases with a base
 * already in front would keep their "??".
 */
const F = 'ftp://files.example/';
const D = 'ftp://old.example/';

beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(store, { ...emptyUser(), fileBaseUrl: F, fileDeprecatedUrl: D });
});

describe('resolveImageUrl', () => {
  it.each([
    ['a text holding "http" anywhere stays as it is', 'x/http/p.jpg??x', 'x/http/p.jpg??x'],
    ['a reference gets the file address, marks kept', 'ImgId=42??w=1', `${F}ImgId=42??w=1`],
    ['a reference holding the file address loses doubled marks', `${F}ImgId=42??w=1`, `${F}ImgId=42?w=1`],
    ['a name gets the old file address and loses doubled marks', 'a/b.jpg??s=1', `${D}a/b.jpg?s=1`],
    ['a name holding the old file address is only collapsed', `${D}c.jpg??s`, `${D}c.jpg?s`],
  ])('%s', (_case, text, expected) => {
    expect(resolveImageUrl(text)).toBe(expected);
  });

  // Every text includes "", so the early return for references is skipped and "ImgId=7??a" goes on
  // to the collapse.
  it('counts a missing user as empty addresses: only "??" collapses', async () => {
    await storeCurrentUser(store, null);
    expect(resolveImageUrl('ImgId=7??a')).toBe('ImgId=7?a');
    expect(resolveImageUrl('b.jpg??c')).toBe('b.jpg?c');
  });

  it('takes only texts from outside', () => {
    expect(resolveImageUrlFor('ImgId=1')).toBe(`${F}ImgId=1`);
    expect(() => resolveImageUrlFor(12)).toThrow(TypeError);
  });
});
