/*
 * Runs picture texts through pictureSource and compares the whole result, so both the kind and the
 * rewritten path or address are held fixed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyUser, initCommonCacheContainer, storeCurrentUser } from '../../../foundation/cache';
import { MemoryKvBackend } from '../../../platform/kv';
import { pictureSource, type PictureSource } from './pictureSource';

// The "ImgId=" row depends on this user: its expected address is the fileBaseUrl stored here with
// the text appended. The store is built anew in memory for each test.
beforeEach(async () => {
  const store = await initCommonCacheContainer(new MemoryKvBackend());
  await storeCurrentUser(store, { ...emptyUser(), fileBaseUrl: 'https://img.example/view?' });
});

describe('pictureSource', () => {
  // The "logo.png" row expects the app's base URL to be "/" in the test run.
  it.each<[string, PictureSource]>([
    ['https://a.example/p.jpg', { kind: 'web', url: 'https://a.example/p.jpg' }],
    ['http://a.example/p.jpg', { kind: 'web', url: 'http://a.example/p.jpg' }],
    ['ImgId=42', { kind: 'web', url: 'https://img.example/view?ImgId=42' }],
    ['/temporary/a.jpg', { kind: 'local', path: 'temporary/a.jpg' }],
    ['file:///documents/image/b.png', { kind: 'local', path: 'documents/image/b.png' }],
    ['temporary/c.png', { kind: 'local', path: 'temporary/c.png' }],
    ['logo.png', { kind: 'asset', url: '/logo.png' }],
  ])('%s', (text, source) => {
    expect(pictureSource(text)).toEqual(source);
  });
});
