/*
 * Keeps file contents in one flat map from a joined key, such as "cache/a/b.txt", to bytes, with
 * no tree of folders behind it. A folder exists because some file key starts with its path and a
 * slash, or because it was recorded in a second set. Paths are checked by pathSegments before they
 * become keys, so a bad path throws before either collection is touched. Bytes are copied on the
 * way in and out, so a caller's buffer and the stored content never share memory.
 */
import { FileNotFoundError, type AppFolder, type FileEntry, type FilesAdapter, type FileWriter } from './files';
import { pathSegments, UnsafePathError } from './safePath';

/** Files in memory (tests, Node). */
export class MemoryFilesAdapter implements FilesAdapter {
  private readonly files = new Map<string, Uint8Array>();
  /** Folders made by `makeFolder`; other folders exist through the files in them. */
  private readonly folders = new Set<string>();
  private readonly externalFolders: AppFolder[];

  /** `externalFolders`: what `getExternalStoragePath` answers ("downloads" unless a test plays a device without one). */
  constructor(options: { externalFolders?: AppFolder[] } = {}) {
    this.externalFolders = options.externalFolders ?? ['downloads'];
  }

  async read(folder: AppFolder, path: string): Promise<Uint8Array> {
    const content = this.files.get(this.key(folder, pathSegments(path)));
    // An empty file is a zero-length array, which is truthy, so it reads as empty; undefined alone
    // means the file is missing.
    if (!content) throw new FileNotFoundError(path);
    return content.slice();
  }

  async readBlob<T>(folder: AppFolder, path: string, use: (blob: Blob) => Promise<T>): Promise<T> {
    return use(new Blob([(await this.read(folder, path)) as BlobPart]));
  }

  async readText(folder: AppFolder, path: string): Promise<string> {
    return new TextDecoder().decode(await this.read(folder, path));
  }

  async write(folder: AppFolder, path: string, content: Uint8Array | string): Promise<void> {
    const segments = pathSegments(path);
    if (this.folders.has(this.key(folder, segments))) throw new Error(`已有同名文件夹：${path}`);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    this.files.set(this.key(folder, segments), bytes);
  }

  async openWriter(folder: AppFolder, path: string): Promise<FileWriter> {
    const key = this.key(folder, pathSegments(path));
    // Chunks gather here and reach the map at close, so readers see the old content, or no file,
    // while writing goes on. Null marks the writer as finished: write and close then throw, while
    // abort stays harmless.
    let chunks: Uint8Array[] | null = [];
    return {
      write: async (chunk) => {
        if (!chunks) throw new Error(`文件已关闭：${path}`);
        chunks.push(chunk.slice());
      },
      close: async () => {
        if (!chunks) throw new Error(`文件已关闭：${path}`);
        const content = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.byteLength, 0));
        // Chunks of 3 and 2 bytes fill a 5-byte array at offsets 0 and 3.
        let offset = 0;
        for (const chunk of chunks) {
          content.set(chunk, offset);
          offset += chunk.byteLength;
        }
        chunks = null;
        this.files.set(key, content);
      },
      abort: async () => {
        chunks = null;
      },
    };
  }

  async move(folder: AppFolder, from: string, to: string): Promise<void> {
    const source = this.key(folder, pathSegments(from));
    const target = this.key(folder, pathSegments(to));
    if (target === source) return;
    // Moving "a" to "a/b" would put a folder inside itself. The slash in the test still lets "a"
    // move to "ab".
    if (target.startsWith(`${source}/`)) throw new UnsafePathError(to);
    const inSource = (key: string) => key === source || key.startsWith(`${source}/`);
    // Collected before the delete below, so the content survives even when the target is a parent
    // of the source, as in moving "a/b" to "a".
    const moved = [...this.files].filter(([key]) => inSource(key));
    const movedFolders = [...this.folders].filter(inSource);
    if (moved.length === 0 && movedFolders.length === 0) throw new FileNotFoundError(from);
    await this.delete(folder, to);
    for (const [key, content] of moved) {
      this.files.delete(key);
      // The tail after the source key is kept: for "a" to "b", "cache/a/x" becomes "cache/b/x". A
      // single file has an empty tail and lands on the target itself.
      this.files.set(target + key.slice(source.length), content);
    }
    for (const key of movedFolders) {
      this.folders.delete(key);
      this.folders.add(target + key.slice(source.length));
    }
  }

  async list(folder: AppFolder, path?: string): Promise<FileEntry[]> {
    const prefix = this.prefix(folder, path);
    const entries = new Map<string, FileEntry['kind']>();
    for (const key of this.files.keys()) {
      if (!key.startsWith(prefix)) continue;
      // Under the prefix "cache/a/", the key "cache/a/b/c" leaves "b" with a rest, so "b" is a
      // folder. Several files below "b" collapse into one map entry.
      const [name, ...rest] = key.slice(prefix.length).split('/');
      entries.set(name, rest.length > 0 ? 'directory' : 'file');
    }
    for (const key of this.folders) if (key.startsWith(prefix)) entries.set(key.slice(prefix.length).split('/')[0], 'directory');
    return [...entries].map(([name, kind]) => ({ name, kind })).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async delete(folder: AppFolder, path: string): Promise<void> {
    const key = this.key(folder, pathSegments(path));
    this.files.delete(key);
    for (const other of [...this.files.keys()]) if (other.startsWith(`${key}/`)) this.files.delete(other);
    for (const other of [...this.folders]) if (other === key || other.startsWith(`${key}/`)) this.folders.delete(other);
  }

  async exists(folder: AppFolder, path: string): Promise<boolean> {
    const key = this.key(folder, pathSegments(path));
    return this.files.has(key) || this.folders.has(key) || [...this.files.keys()].some((other) => other.startsWith(`${key}/`));
  }

  async makeFolder(folder: AppFolder, path: string): Promise<void> {
    const segments = pathSegments(path);
    // For "a/b/c" this checks "a", "a/b" and "a/b/c", since a file at any of these levels would
    // have to act as a folder. The set then receives the full path alone.
    for (let depth = 1; depth <= segments.length; depth += 1) {
      const key = this.key(folder, segments.slice(0, depth));
      if (this.files.has(key)) throw new Error(`已有同名文件：${segments.slice(0, depth).join('/')}`);
    }
    this.folders.add(this.key(folder, segments));
  }

  async getExternalStoragePath(): Promise<AppFolder[]> {
    return [...this.externalFolders];
  }

  async size(folder: AppFolder, path?: string): Promise<number> {
    if (path !== undefined) {
      const file = this.files.get(this.key(folder, pathSegments(path)));
      if (file) return file.byteLength;
    }
    // Not a file, so the files below the path are summed; a missing folder matches nothing and
    // gives 0.
    const prefix = this.prefix(folder, path);
    let total = 0;
    for (const [key, content] of this.files) if (key.startsWith(prefix)) total += content.byteLength;
    return total;
  }

  private key(folder: AppFolder, segments: string[]): string {
    return [folder, ...segments].join('/');
  }

  private prefix(folder: AppFolder, path: string | undefined): string {
    // The closing slash keeps "cache/a" from matching keys under "cache/ab". Without a path, the
    // prefix covers the whole app folder.
    return `${path === undefined ? folder : this.key(folder, pathSegments(path))}/`;
  }
}
