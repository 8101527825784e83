import { APP_FOLDERS, type AppFolder, type FilesAdapter } from './files';

/** A file in one of the app folders. */
export interface AppFile {
  folder: AppFolder;
  path: string;
}

/**
 * The name of a write that never finished: the hidden ".<name>.<random>.part" beside a file or
 * folder being written, and the browser's ".crswap" swap file of an open writable.
 */
export function isUnfinishedWriteName(name: string): boolean {
  return (name.startsWith('.') && name.endsWith('.part')) || name.endsWith('.crswap');
}

/**
 * Every unfinished write in the app folders, at any depth. A kill between a write's start and
 * its rename leaves one behind; nothing else ever refers to them.
 */
export async function findUnfinishedWrites(files: FilesAdapter): Promise<AppFile[]> {
  const found: AppFile[] = [];
  const walk = async (folder: AppFolder, path: string | undefined): Promise<void> => {
    for (const entry of await files.list(folder, path)) {
      const inner = path === undefined ? entry.name : `${path}/${entry.name}`;
      if (isUnfinishedWriteName(entry.name)) found.push({ folder, path: inner });
      else if (entry.kind === 'directory') await walk(folder, inner);
    }
  };
  for (const folder of APP_FOLDERS) await walk(folder, undefined);
  return found;
}
