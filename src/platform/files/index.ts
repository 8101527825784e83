export { filesAdapter, setFilesAdapter } from './adapter';
export { APP_FOLDERS, FileNotFoundError } from './files';
export type { AppFolder, FileEntry, FilesAdapter, FileWriter } from './files';
export { MemoryFilesAdapter } from './memoryFiles';
export { OpfsFilesAdapter } from './opfsFiles';
export { joinPath, singleName, isCacheDirectory, temporaryNameFor, UnsafePathError } from './safePath';
export { findUnfinishedWrites, isUnfinishedWriteName } from './leftovers';
export type { AppFile } from './leftovers';
export { HeldWritesAdapter } from './heldWrites';
