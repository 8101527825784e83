import { zipSync, strToU8 } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFilesAdapter, setFilesAdapter, UnsafePathError } from '../../platform/files';
import { unzipToDirectory } from './unzipToDirectory';

let files: MemoryFilesAdapter;

beforeEach(() => {
  files = new MemoryFilesAdapter();
  setFilesAdapter(files);
});

describe('unzipToDirectory', () => {
  it('writes every file under the folder, making folders and overwriting an existing file', async () => {
    await files.write('documents', 'survey/U1/R1/index.html', 'old');
    const archive = zipSync({ 'index.html': strToU8('<p>新</p>'), 'js/': new Uint8Array(0), 'js/app.js': strToU8('run()'), 'img/a/b.png': new Uint8Array([1, 2]) });
    await unzipToDirectory(archive, 'documents/survey/U1/R1/');
    expect(await files.readText('documents', 'survey/U1/R1/index.html')).toBe('<p>新</p>');
    expect(await files.readText('documents', 'survey/U1/R1/js/app.js')).toBe('run()');
    expect([...(await files.read('documents', 'survey/U1/R1/img/a/b.png'))]).toEqual([1, 2]);
  });

  it.each([['../../common.db'], ['/etc/passwd'], ['ok/../../x'], ['..\\x']])('refuses the whole archive for an entry %s, writing nothing', async (name) => {
    const archive = zipSync({ 'index.html': strToU8('page'), [name]: strToU8('evil') });
    await expect(unzipToDirectory(archive, 'documents/survey/R1/')).rejects.toThrow(UnsafePathError);
    expect(await files.size('documents')).toBe(0);
  });

  it('fails for bytes that are no archive', async () => {
    await expect(unzipToDirectory(strToU8('not a zip'), 'documents/survey/R1/')).rejects.toThrow();
  });
});
