/*
 * Unpacks small archives built on the spot into an in-memory file store and compares what the
 * store holds afterwards with what was put there before. The store is shared by all cases through
 * `files`: each test starts with an empty one, installed as the adapter that unzipToDirectory
 * looks up for itself. The cases cover a plain unpacking, the replacement of whole top-level
 * folders, a write that fails midway, and archives refused for their names or size.
 */
import { zipSync, strToU8 } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilesAdapter, setFilesAdapter, UnsafePathError } from '../../platform/files';
import { ArchiveError, DEFAULT_UNZIP_LIMITS, unzipToDirectory } from './unzipToDirectory';

let files: MemoryFilesAdapter;

beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
});

/** Every file under a folder with its text, by path. */
async function tree(path: string): Promise<Record<string, string>> {
  const found: Record<string, string> = {};
  for (const entry of await files.list('documents', path)) {
    // Keys are full paths below "documents", so results of nested folders merge without clashing;
    // a folder without files adds no key.
    const child = `${path}/${entry.name}`;
    if (entry.kind === 'directory') Object.assign(found, await tree(child));
    else found[child] = await files.readText('documents', child);
  }
  return found;
}

describe('unzipToDirectory', () => {
  it('writes every file under the folder, making folders and overwriting an existing file', async () => {
    await files.write('documents', 'survey/U1/R1/index.html', 'old');
    // "js/" is a folder entry and is skipped; "img/a" has none, so its folders come from writing
    // b.png.
    const archive = zipSync({ 'index.html': strToU8('<p>新</p>'), 'js/': new Uint8Array(0), 'js/app.js': strToU8('run()'), 'img/a/b.png': new Uint8Array([1, 2]) });
    await unzipToDirectory(archive, 'documents/survey/U1/R1/');
    expect(await files.readText('documents', 'survey/U1/R1/index.html')).toBe('<p>新</p>');
    expect(await files.readText('documents', 'survey/U1/R1/js/app.js')).toBe('run()');
    expect([...(await files.read('documents', 'survey/U1/R1/img/a/b.png'))]).toEqual([1, 2]);
  });

  it('replaces each top-level folder of the archive whole and keeps the folder’s other entries', async () => {
    await files.write('documents', 'survey/house/u1/P1/index.json', 'old index');
    await files.write('documents', 'survey/house/u1/P1/F9.json', 'a household the new package no longer has');
    await files.write('documents', 'survey/house/u1/P2/index.json', 'another policy');
    await unzipToDirectory(zipSync({ 'P1/index.json': strToU8('new index'), 'P1/F1.json': strToU8('{}') }), 'documents/survey/house/u1/');
    // Listed from the parent of u1, because the unpacking folder is made beside the target and
    // would show up here if it stayed.
    expect(await tree('survey/house')).toEqual({
      'survey/house/u1/P1/F1.json': '{}',
      'survey/house/u1/P1/index.json': 'new index',
      'survey/house/u1/P2/index.json': 'another policy',
    });
  });

  it('leaves the old package whole when a write fails half-way, with no unpacking folder left', async () => {
    await files.write('documents', 'survey/house/u1/P1/index.json', 'old index');
    await files.write('documents', 'survey/house/u1/P1/F1.json', 'old F1');
    let writes = 0;
    // Bound before the method is replaced, or the stub would call itself.
    const write = files.write.bind(files);
    files.write = async (folder, path, content) => {
      writes += 1;
      // The two old files were written before counting began, so index.json reaches the unpacking
      // folder, F1.json fails and no move has started.
      if (writes === 2) throw new Error('存储空间不足');
      return write(folder, path, content);
    };
    const archive = zipSync({ 'P1/index.json': strToU8('new index'), 'P1/F1.json': strToU8('new F1'), 'P1/F2.json': strToU8('new F2') });
    await expect(unzipToDirectory(archive, 'documents/survey/house/u1/')).rejects.toThrow('存储空间不足');
    expect(await tree('survey/house')).toEqual({ 'survey/house/u1/P1/F1.json': 'old F1', 'survey/house/u1/P1/index.json': 'old index' });
  });

  it.each([['../../common.db'], ['/etc/passwd'], ['ok/../../x'], ['..\\x']])('refuses the whole archive for an entry %s, writing nothing', async (name) => {
    // The harmless page comes first: it would be written if names were checked one by one while
    // unpacking.
    const archive = zipSync({ 'index.html': strToU8('page'), [name]: strToU8('evil') });
    await expect(unzipToDirectory(archive, 'documents/survey/R1/')).rejects.toThrow(UnsafePathError);
    // Measures all of "documents", so a file landing outside the target folder would count too.
    expect(await files.size('documents')).toBe(0);
  });

  const small = { maxEntries: 5, maxUnpackedBytes: 2 * 1024 * 1024, maxRatio: 100 };
  // The first case passes the 100 MB limit but unpacks to 2097152 bytes, over the 1 MB ratio
  // threshold and more than 100 times its few KB. The third is stored uncompressed (level 0), so
  // its 3 MB counts by stored size.
  it.each<[string, () => Uint8Array, typeof small, string]>([
    ['a bomb (2 MB of zeros in a few KB) with the default limits', () => zipSync({ 'P1/index.json': new Uint8Array(2 * 1024 * 1024) }), DEFAULT_UNZIP_LIMITS, '压缩包压缩比异常，已拒绝解压'],
    ['more entries than allowed', () => zipSync(Object.fromEntries(Array.from({ length: 6 }, (_, at) => [`f${at}.json`, strToU8('{}')]))), small, '压缩包内文件过多（超过5个）'],
    ['more unpacked bytes than allowed', () => zipSync({ 'a.bin': new Uint8Array(3 * 1024 * 1024) }, { level: 0 }), small, '压缩包解压后过大（超过2MB）'],
    ['bytes that are no archive', () => strToU8('not a zip'), small, '压缩包已损坏，无法解压'],
  ])('refuses %s before writing anything', async (_, archive, limits, message) => {
    await files.write('documents', 'survey/R1/index.html', 'old');
    // One promise serves both expectations, so the archive is unpacked once and its class and
    // message come from the same failure.
    const failure = unzipToDirectory(archive(), 'documents/survey/R1/', limits);
    await expect(failure).rejects.toThrow(ArchiveError);
    await expect(failure).rejects.toThrow(message);
    expect(await tree('survey')).toEqual({ 'survey/R1/index.html': 'old' });
  });
});
