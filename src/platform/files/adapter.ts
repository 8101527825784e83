import type { FilesAdapter } from './files';
import { MemoryFilesAdapter } from './memoryFiles';
import { OpfsFilesAdapter } from './opfsFiles';

let adapter: FilesAdapter | null = null;

export function filesAdapter(): FilesAdapter {
  adapter ??= typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function' ? new OpfsFilesAdapter() : new MemoryFilesAdapter();
  return adapter;
}

/** Tests and a device build (Capacitor Filesystem) choose the adapter before first use. */
export function setFilesAdapter(next: FilesAdapter): void {
  adapter = next;
}
