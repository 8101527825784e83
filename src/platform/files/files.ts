/** The app's own folders; every path is inside one of them. */
export type AppFolder = 'documents' | 'temporary' | 'cache' | 'downloads';

export const APP_FOLDERS: readonly AppFolder[] = ['documents', 'temporary', 'cache', 'downloads'];

export interface FileEntry {
  name: string;
  kind: 'file' | 'directory';
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`文件不存在：${path}`);
    this.name = 'FileNotFoundError';
  }
}

/**
 * Files in the app's folders. Paths are relative to the folder and pass through `joinPath`;
 * writing creates the missing parent folders.
 */
export interface FilesAdapter {
  read(folder: AppFolder, path: string): Promise<Uint8Array>;
  readText(folder: AppFolder, path: string): Promise<string>;
  /**
   * Replaces the file's content; a text is written as UTF-8. Resolves once the content is stored.
   * Fails with `StorageFullError` when storage is full; the file then keeps its old content.
   */
  write(folder: AppFolder, path: string, content: Uint8Array | string): Promise<void>;
  /** The entries of a folder (the app folder itself without a path), by name; none for a missing folder. */
  list(folder: AppFolder, path?: string): Promise<FileEntry[]>;
  /** Deletes a file, or a folder with everything in it; nothing to delete is no failure. */
  delete(folder: AppFolder, path: string): Promise<void>;
  exists(folder: AppFolder, path: string): Promise<boolean>;
  /** Bytes of a file, or of every file in a folder (the app folder itself without a path). */
  size(folder: AppFolder, path?: string): Promise<number>;
}
