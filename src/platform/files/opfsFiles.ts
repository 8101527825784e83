import { FileNotFoundError, type AppFolder, type FileEntry, type FilesAdapter } from './files';
import { storageWriteError } from '../storage-quota';
import { pathSegments } from './safePath';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

type DirectoryWithEntries = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

/** Files in the browser's Origin Private File System, one top folder per app folder. */
export class OpfsFilesAdapter implements FilesAdapter {
  async read(folder: AppFolder, path: string): Promise<Uint8Array> {
    const segments = pathSegments(path);
    try {
      const directory = await this.directory(folder, segments.slice(0, -1), false);
      const file = await (await directory.getFileHandle(segments[segments.length - 1])).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  async readText(folder: AppFolder, path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(folder, path));
  }

  async write(folder: AppFolder, path: string, content: Uint8Array | string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const directory = await this.directory(folder, segments.slice(0, -1), true);
      const handle = await directory.getFileHandle(segments[segments.length - 1], { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(typeof content === 'string' ? content : new Blob([content.slice()]));
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      // The new content replaces the old one only when the stream closes.
      await writable.close();
    } catch (error) {
      throw storageWriteError(error);
    }
  }

  async list(folder: AppFolder, path?: string): Promise<FileEntry[]> {
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await this.directory(folder, path === undefined ? [] : pathSegments(path), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const entries: FileEntry[] = [];
    for await (const [name, handle] of (directory as DirectoryWithEntries).entries()) entries.push({ name, kind: handle.kind });
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(folder: AppFolder, path: string): Promise<void> {
    const segments = pathSegments(path);
    try {
      const directory = await this.directory(folder, segments.slice(0, -1), false);
      await directory.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async exists(folder: AppFolder, path: string): Promise<boolean> {
    const segments = pathSegments(path);
    try {
      const directory = await this.directory(folder, segments.slice(0, -1), false);
      const name = segments[segments.length - 1];
      await directory.getFileHandle(name).catch(() => directory.getDirectoryHandle(name));
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async size(folder: AppFolder, path?: string): Promise<number> {
    const segments = path === undefined ? [] : pathSegments(path);
    try {
      if (segments.length > 0) {
        const parent = await this.directory(folder, segments.slice(0, -1), false);
        const file = await parent.getFileHandle(segments[segments.length - 1]).catch(() => null);
        if (file) return (await file.getFile()).size;
      }
      return await this.folderSize(await this.directory(folder, segments, false));
    } catch (error) {
      if (isNotFound(error)) return 0;
      throw error;
    }
  }

  private async folderSize(directory: FileSystemDirectoryHandle): Promise<number> {
    let total = 0;
    for await (const [, handle] of (directory as DirectoryWithEntries).entries()) {
      total += handle.kind === 'file' ? (await (handle as FileSystemFileHandle).getFile()).size : await this.folderSize(handle as FileSystemDirectoryHandle);
    }
    return total;
  }

  private async directory(folder: AppFolder, segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment, { create });
    return directory;
  }
}
