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
 * A file written piece by piece. The pieces go to a temporary file beside the target, which
 * replaces the target only at `close`; until then, and after `abort` or a failure, the
 * target is as it was (the older file, or none).
 */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Stores what was written under the target's name. */
  close(): Promise<void>;
  /** Drops what was written; never fails. */
  abort(): Promise<void>;
}

/**
 * Files in the app's folders. Paths are relative to the folder and pass through `joinPath`;
 * writing creates the missing parent folders.
 */
export interface FilesAdapter {
  read(folder: AppFolder, path: string): Promise<Uint8Array>;
  /**
   * Gives the file as a Blob to `use`, for the browser's own readers (picture decoding), and
   * resolves as `use` does: where the storage can hand out the file itself, its bytes are not
   * copied into the page's memory. Such a Blob is a snapshot that a replace of the file makes
   * unreadable, so it is read only within `use`, and a replace waits until `use` settled; `use`
   * must not itself read or change this file through the adapter.
   */
  readBlob<T>(folder: AppFolder, path: string, use: (blob: Blob) => Promise<T>): Promise<T>;
  readText(folder: AppFolder, path: string): Promise<string>;
  /**
   * Replaces the file's content; a text is written as UTF-8. Resolves once the content is
   * stored; a write that fails leaves the older file, or none, never a part of the new one.
   * Fails with `StorageFullError` when storage is full.
   */
  write(folder: AppFolder, path: string, content: Uint8Array | string): Promise<void>;
  /** A writer whose content replaces the file at `close` (see `FileWriter`). */
  openWriter(folder: AppFolder, path: string): Promise<FileWriter>;
  /**
   * Moves a file, or a folder with everything in it, to another path of the same app folder,
   * replacing what is there. A file replaces a file in one step.
   */
  move(folder: AppFolder, from: string, to: string): Promise<void>;
  /** The entries of a folder (the app folder itself without a path), by name; none for a missing folder. */
  list(folder: AppFolder, path?: string): Promise<FileEntry[]>;
  /** Deletes a file, or a folder with everything in it; nothing to delete is no failure. */
  delete(folder: AppFolder, path: string): Promise<void>;
  exists(folder: AppFolder, path: string): Promise<boolean>;
  /** Bytes of a file, or of every file in a folder (the app folder itself without a path). */
  size(folder: AppFolder, path?: string): Promise<number>;
  /** Makes a folder and its missing parents; a folder already there is no failure, a file there is. */
  makeFolder(folder: AppFolder, path: string): Promise<void>;
  /** The app folders standing for the device's external download folders, first the preferred; none when it has none. */
  getExternalStoragePath(): Promise<AppFolder[]>;
}
