import { unzipSync } from 'fflate';
import { printLine } from '../log';
import { filesAdapter } from '../../platform/files';
import { localPathIn, parseLocalPath, type LocalPath } from './localFiles';

/**
 * Unpacks a ZIP archive into a folder (a survey's web package), in archive order; an
 * existing file is overwritten. Every entry name is checked before anything is written:
 * one that would leave the folder ("..", an absolute path) refuses the whole archive, so
 * a bad archive leaves the folder as it was. Folder entries need nothing: writing a file
 * makes its folders.
 */
export async function unzipToDirectory(archive: Uint8Array, directory: LocalPath): Promise<void> {
  const entries = unzipSync(archive);
  const files: Array<[LocalPath, Uint8Array]> = [];
  for (const [name, content] of Object.entries(entries)) {
    if (name.endsWith('/')) {
      localPathIn(directory, name.slice(0, -1));
      continue;
    }
    files.push([localPathIn(directory, name), content]);
  }
  const adapter = filesAdapter();
  for (const [target, content] of files) {
    const { folder, path } = parseLocalPath(target);
    await adapter.write(folder, path, content);
  }
  printLine(`解压目录：${directory}`);
}
