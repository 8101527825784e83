import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKvBackend } from '../../platform/kv';
import { emptyUser, initCommonCacheContainer, storeCurrentUser, type CommonCacheStore } from '../cache';
import { resolveImageUrl } from './resolveImageUrl';

let store: CommonCacheStore;

beforeEach(async () => {
  store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(store, { ...emptyUser(), imgPrefix: 'ftp://img.example/', fileBaseUrl: 'ftp://files.example/' });
});

describe('resolveImageUrl', () => {
  it.each([
    ['a web address stays as it is', 'https://a.example/p.jpg??x', 'https://a.example/p.jpg??x'],
    ['a reference gets the image address, marks untouched', 'ImgId=42??w=1', 'ftp://img.example/ImgId=42??w=1'],
    ['a reference holding the image address loses doubled marks', 'ftp://img.example/ImgId=42??w=1', 'ftp://img.example/ImgId=42?w=1'],
    ['a name gets the file address and loses doubled marks', 'a/b.jpg??s=1', 'ftp://files.example/a/b.jpg?s=1'],
    ['a name holding the file address is kept', 'ftp://files.example/c.jpg', 'ftp://files.example/c.jpg'],
  ])('%s', (_case, text, expected) => {
    expect(resolveImageUrl(text)).toBe(expected);
  });

  it('counts a missing user as empty addresses', async () => {
    await storeCurrentUser(store, null);
    expect(resolveImageUrl('ImgId=7??a')).toBe('ImgId=7?a');
    expect(resolveImageUrl('b.jpg')).toBe('b.jpg');
  });
});
