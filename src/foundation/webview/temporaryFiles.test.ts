/*
 * Checks the names given to temporary files and the writing of bytes under such a name. The naming
 * tests need no files adapter, since a path is only composed; the writing test installs an
 * in-memory one and reads the bytes back from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilesAdapter, setFilesAdapter } from '../../platform/files';
import { localPathForUrl, saveBytesAsPng } from './temporaryFiles';

/**
 * Group 1 captures everything after the UUID, so the ending is compared exactly: "tar.gz" must
 * come out as ".tar.gz".
 */
const NAME = /^temporary\/\d{14}_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}(\..+)$/;

describe('localPathForUrl', () => {
  it.each([
    ['jpg', '.jpg'],
    ['.jpg', '.jpg'],
    ['tar.gz', '.tar.gz'],
    ['.png', '.png'],
  ])('names a new temporary file for the ending %s as time, UUID and %s', async (ending, expected) => {
    const path = await localPathForUrl(ending);
    expect(path.match(NAME)?.[1]).toBe(expected);
  });

  it('gives two files of the same second different names', async () => {
    const [a, b] = await Promise.all([localPathForUrl('.png'), localPathForUrl('.png')]);
    // "temporary/" takes 10 characters, so 10 to 24 is the 14-digit time; the names then differ by
    // their UUIDs alone.
    expect(a.slice(10, 24)).toBe(b.slice(10, 24));
    expect(a).not.toBe(b);
  });
});

describe('saveBytesAsPng', () => {
  let files: MemoryFilesAdapter;
  beforeEach(() => {
    files = new MemoryFilesAdapter();
    setFilesAdapter(files);
  });

  it('writes the bytes into a new ".png" file of the temporary folder', async () => {
    const path = await saveBytesAsPng(new Uint8Array([1, 2, 3]));
    expect(path).toMatch(/^temporary\/\d{14}_.+\.png$/);
    expect([...(await files.read('temporary', path.slice('temporary/'.length)))]).toEqual([1, 2, 3]);
  });
});
