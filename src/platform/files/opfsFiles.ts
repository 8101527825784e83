import { FileNotFoundError, type AppFolder, type FileEntry, type FilesAdapter, type FileWriter } from './files';
import { storageWriteError } from '../storage-quota';
import { KeyedTurns } from '../turns';
import { pathSegments, temporaryNameFor, UnsafePathError } from './safePath';

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

type DirectoryWithEntries = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

/** The browser's file system renames files (replacing a file of the new name in one step), not folders. */
type MovableFileHandle = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

function ignoreFailure(): void {
  // Clean-up after a failure: the first failure is the one reported.
}

/**
 * Removes a write's temporary file. Chromium can hold an aborted or failed stream's lock on the
 * file for a moment after the stream settled, and a removal meanwhile fails with
 * NoModificationAllowedError; so it is tried again a few times. Whatever still stays is swept at
 * the next start.
 */
async function removeTemporaryFile(directory: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await directory.removeEntry(name);
      return;
    } catch (error) {
      const locked = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!locked || attempt === 6) return;
      await new Promise((resolve) => setTimeout(resolve, 10 * attempt));
    }
  }
}

/**
 * The reads and the replacing renames of each file, one at a time in the order asked. A File the
 * browser hands out is a snapshot: read after a rename replaced its file, it fails
 * (NotReadableError, or NotFoundError once the old file is gone) instead of giving the old
 * content. So a replace waits for the reads under way, and a read asked meanwhile for the replace.
 */
const fileTurns = new KeyedTurns();

const fileKey = (folder: AppFolder, segments: string[]): string => `${folder}/${segments.join('/')}`;

/** Writes into a temporary file beside the target and renames it over the target at close. */
class OpfsFileWriter implements FileWriter {
  constructor(
    /** The target's turn key (see `fileTurns`). */
    private readonly key: string,
    private readonly directory: FileSystemDirectoryHandle,
    private readonly name: string,
    private readonly partName: string,
    private readonly part: FileSystemFileHandle,
    private readonly writable: FileSystemWritableFileStream,
  ) {}

  async write(chunk: Uint8Array): Promise<void> {
    try {
      // The bytes themselves, copied (a caller may reuse its buffer): wrapped in a Blob, a large
      // chunk under storage pressure could fail as an unreadable Blob instead of as the quota refusal.
      await this.writable.write(chunk.slice());
    } catch (error) {
      throw storageWriteError(error);
    }
  }

  async close(): Promise<void> {
    try {
      await this.writable.close();
      await fileTurns.run(this.key, () => (this.part as MovableFileHandle).move(this.directory, this.name));
    } catch (error) {
      await removeTemporaryFile(this.directory, this.partName);
      throw storageWriteError(error);
    }
  }

  async abort(): Promise<void> {
    await this.writable.abort().catch(ignoreFailure);
    await removeTemporaryFile(this.directory, this.partName);
  }
}

/** Files in the browser's Origin Private File System, one top folder per app folder. */
export class OpfsFilesAdapter implements FilesAdapter {
  async read(folder: AppFolder, path: string): Promise<Uint8Array> {
    return this.readBlob(folder, path, async (file) => new Uint8Array(await file.arrayBuffer()));
  }

  readBlob<T>(folder: AppFolder, path: string, use: (blob: Blob) => Promise<T>): Promise<T> {
    const segments = pathSegments(path);
    return fileTurns.run(fileKey(folder, segments), async () => {
      try {
        const directory = await this.directory(folder, segments.slice(0, -1), false);
        return await use(await (await directory.getFileHandle(segments[segments.length - 1])).getFile());
      } catch (error) {
        if (isNotFound(error)) throw new FileNotFoundError(path);
        throw error;
      }
    });
  }

  async readText(folder: AppFolder, path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(folder, path));
  }

  async write(folder: AppFolder, path: string, content: Uint8Array | string): Promise<void> {
    const writer = await this.openWriter(folder, path);
    try {
      await writer.write(typeof content === 'string' ? new TextEncoder().encode(content) : content);
    } catch (error) {
      await writer.abort();
      throw error;
    }
    await writer.close();
  }

  async openWriter(folder: AppFolder, path: string): Promise<FileWriter> {
    try {
      return await this.startWriter(folder, path);
    } catch (error) {
      throw storageWriteError(error);
    }
  }

  private async startWriter(folder: AppFolder, path: string): Promise<FileWriter> {
    const segments = pathSegments(path);
    const directory = await this.directory(folder, segments.slice(0, -1), true);
    const name = segments[segments.length - 1];
    const partName = temporaryNameFor(name);
    const part = await directory.getFileHandle(partName, { create: true });
    try {
      return new OpfsFileWriter(fileKey(folder, segments), directory, name, partName, part, await part.createWritable());
    } catch (error) {
      await removeTemporaryFile(directory, partName);
      throw error;
    }
  }

  async move(folder: AppFolder, from: string, to: string): Promise<void> {
    const source = pathSegments(from);
    const target = pathSegments(to);
    if (target.join('/') === source.join('/')) return;
    if (target.join('/').startsWith(`${source.join('/')}/`)) throw new UnsafePathError(to);
    let sourceParent: FileSystemDirectoryHandle;
    let handle: FileSystemHandle;
    try {
      sourceParent = await this.directory(folder, source.slice(0, -1), false);
      const name = source[source.length - 1];
      handle = await sourceParent.getFileHandle(name).catch(() => sourceParent.getDirectoryHandle(name));
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(from);
      throw error;
    }
    const targetParent = await this.directory(folder, target.slice(0, -1), true);
    const targetName = target[target.length - 1];
    if (handle.kind === 'file') {
      // A folder of the new name is removed first; a file there is replaced by the rename itself.
      await targetParent.getDirectoryHandle(targetName).then(() => targetParent.removeEntry(targetName, { recursive: true }), ignoreFailure);
      await fileTurns.run(fileKey(folder, target), () => (handle as MovableFileHandle).move(targetParent, targetName));
      return;
    }
    await this.delete(folder, to);
    await this.moveFolder(handle as FileSystemDirectoryHandle, targetParent, targetName);
    await sourceParent.removeEntry(source[source.length - 1], { recursive: true });
  }

  private async moveFolder(source: FileSystemDirectoryHandle, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
    const target = await parent.getDirectoryHandle(name, { create: true });
    const entries: Array<[string, FileSystemHandle]> = [];
    for await (const entry of (source as DirectoryWithEntries).entries()) entries.push(entry);
    for (const [childName, child] of entries) {
      if (child.kind === 'file') await (child as MovableFileHandle).move(target, childName);
      else await this.moveFolder(child as FileSystemDirectoryHandle, target, childName);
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

  async makeFolder(folder: AppFolder, path: string): Promise<void> {
    try {
      await this.directory(folder, pathSegments(path), true);
    } catch (error) {
      throw storageWriteError(error);
    }
  }

  /** The browser has no public download folder: the app's own "downloads" folder stands for it. */
  async getExternalStoragePath(): Promise<AppFolder[]> {
    return ['downloads'];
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
