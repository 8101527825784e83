import type { AppFolder, FileEntry, FilesAdapter, FileWriter } from './files';

/**
 * An adapter whose changes (write, writer, move, delete, folder make) wait until `ready` settles, whichever
 * way; reads go at once. Start-up puts it in front of the app's adapter while it sweeps the
 * leftovers of kills through the inner one, so no write can begin under the sweep.
 */
export class HeldWritesAdapter implements FilesAdapter {
  private readonly ready: Promise<void>;

  constructor(
    /** The adapter that does the work; the sweep uses it directly. */
    readonly inner: FilesAdapter,
    ready: Promise<unknown>,
  ) {
    this.ready = ready.then(
      () => undefined,
      () => undefined,
    );
  }

  read(folder: AppFolder, path: string): Promise<Uint8Array> {
    return this.inner.read(folder, path);
  }

  readBlob<T>(folder: AppFolder, path: string, use: (blob: Blob) => Promise<T>): Promise<T> {
    return this.inner.readBlob(folder, path, use);
  }

  readText(folder: AppFolder, path: string): Promise<string> {
    return this.inner.readText(folder, path);
  }

  list(folder: AppFolder, path?: string): Promise<FileEntry[]> {
    return this.inner.list(folder, path);
  }

  exists(folder: AppFolder, path: string): Promise<boolean> {
    return this.inner.exists(folder, path);
  }

  size(folder: AppFolder, path?: string): Promise<number> {
    return this.inner.size(folder, path);
  }

  getExternalStoragePath(): Promise<AppFolder[]> {
    return this.inner.getExternalStoragePath();
  }

  async makeFolder(folder: AppFolder, path: string): Promise<void> {
    await this.ready;
    return this.inner.makeFolder(folder, path);
  }

  async write(folder: AppFolder, path: string, content: Uint8Array | string): Promise<void> {
    await this.ready;
    return this.inner.write(folder, path, content);
  }

  async openWriter(folder: AppFolder, path: string): Promise<FileWriter> {
    await this.ready;
    return this.inner.openWriter(folder, path);
  }

  async move(folder: AppFolder, from: string, to: string): Promise<void> {
    await this.ready;
    return this.inner.move(folder, from, to);
  }

  async delete(folder: AppFolder, path: string): Promise<void> {
    await this.ready;
    return this.inner.delete(folder, path);
  }
}
