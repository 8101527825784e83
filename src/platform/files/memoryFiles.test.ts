import { describe, expect, it } from 'vitest';
import { FileNotFoundError } from './files';
import { MemoryFilesAdapter } from './memoryFiles';
import { isCacheDirectory, joinPath, UnsafePathError } from './safePath';

describe('joinPath', () => {
  it.each([
    [['survey', 'case', 'u1', 'R1_case.txt'], 'survey/case/u1/R1_case.txt'],
    [['image/avatar_1_u1.png'], 'image/avatar_1_u1.png'],
    [['survey', '报案 1.txt'], 'survey/报案 1.txt'],
  ])('joins %j as %s', (parts, path) => {
    expect(joinPath(...parts)).toBe(path);
  });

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
    expect(await files.list('documents', 'survey')).toEqual([
      { name: 'R2.txt', kind: 'file' },
      { name: 'case', kind: 'directory' },
    ]);
    expect(await files.size('documents', 'survey/R2.txt')).toBe(3);
    expect(await files.size('documents')).toBe(10);
    expect(await files.exists('documents', 'survey/case')).toBe(true);
    await files.delete('documents', 'survey/case');
    expect(await files.exists('documents', 'survey/case/R1_case.txt')).toBe(false);
    await expect(files.read('documents', 'survey/case/R1_case.txt')).rejects.toThrow(FileNotFoundError);
    await files.delete('documents', 'survey/case');
    expect(await files.readText('cache', 'survey/R1_case.txt')).toBe('other folder');
  });

  it('refuses an unsafe path for every operation', async () => {
    const files = new MemoryFilesAdapter();
    await expect(files.write('documents', '../cache/x', 'x')).rejects.toThrow(UnsafePathError);
    await expect(files.read('documents', '/x')).rejects.toThrow(UnsafePathError);
    await expect(files.delete('documents', 'a/../..')).rejects.toThrow(UnsafePathError);
    expect(await files.list('cache')).toEqual([]);
  });
});

describe('isCacheDirectory', () => {
  it.each([
    ['/storage/emulated/0/Android/data/app/cache', true],
    ['/storage/emulated/0/Android/data/app/files', false],
  ])('%s: %s', (path, expected) => {
    expect(isCacheDirectory(path)).toBe(expected);
  });
});
