/*
 * Pins down the path rules and the in-memory files adapter, mostly by changing files and then
 * reading the folder back through the same adapter. The adapter cases each start from a fresh,
 * empty instance, so they share no state and can run in any order. The expectations follow the
 * `FilesAdapter` contract: a replace is whole or not at all, deleting nothing is no failure, and
 * an unsafe path is refused before anything is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../test/settle';
import { FileNotFoundError } from './files';
import { MemoryFilesAdapter } from './memoryFiles';
import { isCacheDirectory, joinPath, UnsafePathError } from './safePath';

describe('joinPath', () => {
  // A part may hold several levels of its own, and blanks and non-ASCII names pass unchanged.
  it.each([
    [['survey', 'case', 'u1', 'R1_case.txt'], 'survey/case/u1/R1_case.txt'],
    [['image/avatar_1_u1.png'], 'image/avatar_1_u1.png'],
    [['survey', '报案 1.txt'], 'survey/报案 1.txt'],
  ])('joins %j as %s', (parts, path) => {
    expect(joinPath(...parts)).toBe(path);
  });

  // Besides plain climbing, the rows cover ".." hidden inside a longer part, absolute paths, a
  // drive letter, backslashes, empty and "." levels, a NUL character and a call with no parts.
  it.each([
    [['..', 'etc', 'passwd']],
    [['image', '../../common.db']],
    [['/etc/passwd']],
    [['C:', 'x']],
    [['image', '..\\..\\x']],
    [['image', '']],
    [['image//x']],
    [['image', '.']],
    [['image', 'a\0b']],
    [[]],
  ])('refuses %j', (parts) => {
    expect(() => joinPath(...parts)).toThrow(UnsafePathError);
  });

  it('says so in the app’s own words', () => {
    expect(() => joinPath('..')).toThrow('文件路径不合法：..');
  });
});

describe('MemoryFilesAdapter', () => {
  it('writes, reads, lists, sizes and deletes inside one folder only', async () => {
    const files = new MemoryFilesAdapter();
    await files.write('documents', 'survey/case/R1_case.txt', '{"a":1}');
    await files.write('documents', 'survey/R2.txt', new Uint8Array([1, 2, 3]));
    await files.write('cache', 'survey/R1_case.txt', 'other folder');
    expect(await files.readText('documents', 'survey/case/R1_case.txt')).toBe('{"a":1}');
    // Upper case sorts before lower case here, so "R2.txt" precedes "case"; a locale-aware sort
    // would turn the two around.
    expect(await files.list('documents', 'survey')).toEqual([
      { name: 'R2.txt', kind: 'file' },
      { name: 'case', kind: 'directory' },
    ]);
    expect(await files.size('documents', 'survey/R2.txt')).toBe(3);
    // 7 bytes of {"a":1} plus the 3 bytes of R2.txt; the file in the cache folder does not count.
    expect(await files.size('documents')).toBe(10);
    expect(await files.exists('documents', 'survey/case')).toBe(true);
    await files.delete('documents', 'survey/case');
    expect(await files.exists('documents', 'survey/case/R1_case.txt')).toBe(false);
    await expect(files.read('documents', 'survey/case/R1_case.txt')).rejects.toThrow(FileNotFoundError);
    // The folder is already gone, and deleting it again must still resolve.
    await files.delete('documents', 'survey/case');
    expect(await files.readText('cache', 'survey/R1_case.txt')).toBe('other folder');
  });

  it('makes folders that list, move and delete like folders with files', async () => {
    const files = new MemoryFilesAdapter();
    await files.makeFolder('documents', 'pdf/old');
    // Making the same folder twice is no failure.
    await files.makeFolder('documents', 'pdf/old');
    expect(await files.list('documents')).toEqual([{ name: 'pdf', kind: 'directory' }]);
    expect(await files.list('documents', 'pdf')).toEqual([{ name: 'old', kind: 'directory' }]);
    // No file lies under "pdf", so the move has to carry the empty inner folder itself.
    await files.move('documents', 'pdf', 'kept');
    expect(await files.exists('documents', 'pdf')).toBe(false);
    expect(await files.exists('documents', 'kept/old')).toBe(true);
    await files.delete('documents', 'kept');
    expect(await files.list('documents')).toEqual([]);
    await files.write('documents', 'a.txt', 'a');
    // A file stands where the parent folder would have to be, so the make fails.
    await expect(files.makeFolder('documents', 'a.txt/b')).rejects.toThrow();
  });

  it('stores a written file only when its writer closes, and drops an aborted one', async () => {
    const files = new MemoryFilesAdapter();
    await files.write('documents', 'pkg/app.apk', 'old');
    const writer = await files.openWriter('documents', 'pkg/app.apk');
    await writer.write(new Uint8Array([1, 2]));
    // Until `close`, readers still get the older file.
    expect(await files.readText('documents', 'pkg/app.apk')).toBe('old');
    await writer.write(new Uint8Array([3]));
    await writer.close();
    expect([...(await files.read('documents', 'pkg/app.apk'))]).toEqual([1, 2, 3]);
    // A closed writer takes no more pieces.
    await expect(writer.write(new Uint8Array([4]))).rejects.toThrow();

    const aborted = await files.openWriter('documents', 'pkg/app.apk');
    await aborted.write(new Uint8Array([9]));
    await aborted.abort();
    const fresh = await files.openWriter('documents', 'pkg/new.apk');
    await fresh.abort();
    expect([...(await files.read('documents', 'pkg/app.apk'))]).toEqual([1, 2, 3]);
    // Neither the aborted new file nor any temporary piece may show up in the listing.
    expect(await files.list('documents', 'pkg')).toEqual([{ name: 'app.apk', kind: 'file' }]);
  });

  it('hands a file out as a Blob of its bytes, a copy that later writes leave alone; a missing one fails', async () => {
    const files = new MemoryFilesAdapter();
    await files.write('temporary', 'ledger/p1.jpg', new Uint8Array([0xff, 0xd8, 7]));
    let writing: Promise<void> = Promise.resolve();
    const bytes = await files.readBlob('temporary', 'ledger/p1.jpg', async (blob) => {
      // Started but not awaited inside `use`: an adapter may hold a replace back until `use`
      // settles, so waiting for it here could hang for good.
      writing = files.write('temporary', 'ledger/p1.jpg', new Uint8Array([1]));
      await settle();
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    await writing;
    expect(bytes).toEqual([0xff, 0xd8, 7]);
    expect([...(await files.read('temporary', 'ledger/p1.jpg'))]).toEqual([1]);
    const use = vi.fn(async () => undefined);
    await expect(files.readBlob('temporary', 'ledger/p2.jpg', use)).rejects.toThrow(FileNotFoundError);
    // The missing file is noticed before the callback runs, so `use` never has to handle it.
    expect(use).not.toHaveBeenCalled();
  });

  it('moves a file or a whole folder, replacing what was there', async () => {
    const files = new MemoryFilesAdapter();
    await files.write('documents', 'stage/p1/index.json', 'new index');
    await files.write('documents', 'stage/p1/a.json', 'new a');
    await files.write('documents', 'house/p1/index.json', 'old index');
    await files.write('documents', 'house/p1/gone.json', 'old only');
    await files.write('documents', 'house/p2/index.json', 'other policy');
    // The target folder is replaced, not merged: "gone.json" existed only in the old one and must
    // disappear, while the neighbour "p2" stays.
    await files.move('documents', 'stage/p1', 'house/p1');
    expect(await files.list('documents', 'house/p1')).toEqual([
      { name: 'a.json', kind: 'file' },
      { name: 'index.json', kind: 'file' },
    ]);
    expect(await files.readText('documents', 'house/p1/index.json')).toBe('new index');
    expect(await files.readText('documents', 'house/p2/index.json')).toBe('other policy');
    // "stage" was never made as a folder of its own; it goes once its last content has moved away.
    expect(await files.exists('documents', 'stage')).toBe(false);

    await files.write('documents', 'x.part', 'file');
    await files.move('documents', 'x.part', 'house/p2/index.json');
    expect(await files.readText('documents', 'house/p2/index.json')).toBe('file');
    await expect(files.move('documents', 'missing', 'y')).rejects.toThrow(FileNotFoundError);
    // Both paths are well formed, but a folder cannot move into itself.
    await expect(files.move('documents', 'house', 'house/p1/inner')).rejects.toThrow(UnsafePathError);
  });

  it('refuses an unsafe path for every operation', async () => {
    const files = new MemoryFilesAdapter();
    await expect(files.write('documents', '../cache/x', 'x')).rejects.toThrow(UnsafePathError);
    await expect(files.read('documents', '/x')).rejects.toThrow(UnsafePathError);
    await expect(files.delete('documents', 'a/../..')).rejects.toThrow(UnsafePathError);
    await expect(files.openWriter('documents', '../x')).rejects.toThrow(UnsafePathError);
    // The source "a" does not exist either, yet the error is about the path: the target is checked
    // before the source is looked up.
    await expect(files.move('documents', 'a', '../x')).rejects.toThrow(UnsafePathError);
    // The first write above aimed at the cache folder by way of "..", so nothing may have landed
    // there.
    expect(await files.list('cache')).toEqual([]);
  });
});

describe('isCacheDirectory', () => {
  // The two paths differ only in their last name, which decides the answer.
  it.each([
    ['/storage/emulated/0/Android/data/app/cache', true],
    ['/storage/emulated/0/Android/data/app/files', false],
  ])('%s: %s', (path, expected) => {
    expect(isCacheDirectory(path)).toBe(expected);
  });
});
