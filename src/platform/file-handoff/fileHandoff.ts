import { filesAdapter, type AppFolder } from '../files';

/** A file of the app's own folders. */
export interface AppFileRef {
  folder: AppFolder;
  path: string;
}

/**
 * Handing files to the phone outside the app: its download folder and its other apps.
 * Paths are the platform's own (the device's download folder as "getDownloadPath" answers
 * it); a browser has no folder it can see, so it shows its downloads as "下载".
 */
export interface FileHandoffAdapter {
  /** The download folder's path ("getDownloadPath"), without a trailing "/". */
  getDownloadPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Makes the folder's last level; its parent must be there. */
  makeFolder(path: string): Promise<void>;
  /** Writes a whole file at the path. */
  writeFile(path: string, content: Uint8Array): Promise<void>;
  /** Renames a file in one step, replacing a file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; nothing there is no failure. */
  delete(path: string): Promise<void>;
  /** Hands an app file to another app of the phone; false when none takes it. */
  openWithOtherApp(file: AppFileRef): Promise<boolean>;
}

export const BROWSER_DOWNLOAD_FOLDER = '下载';

const lastName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Gives bytes to the browser as a download under the name. A file from outside goes as
 * "application/octet-stream": a blob of the app's origin shown as a page (HTML, SVG) could
 * read the app's storage, so nothing downloaded is ever displayed by the browser itself.
 */
export function downloadInBrowser(name: string, content: Uint8Array, type: 'application/octet-stream' | 'image/jpeg' | 'image/png' = 'application/octet-stream'): void {
  const address = URL.createObjectURL(new Blob([content as BlobPart], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the blob after the click returns.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

/**
 * The browser's road: a file written to the folder waits in memory, and its rename to the
 * final name is the browser download, so a download starts only with the whole content.
 */
export class BrowserFileHandoffAdapter implements FileHandoffAdapter {
  private readonly pending = new Map<string, Uint8Array>();

  async getDownloadPath(): Promise<string> {
    return BROWSER_DOWNLOAD_FOLDER;
  }

  async exists(path: string): Promise<boolean> {
    return path === BROWSER_DOWNLOAD_FOLDER || this.pending.has(path);
  }

  async makeFolder(): Promise<void> {}

  async writeFile(path: string, content: Uint8Array): Promise<void> {
    this.pending.set(path, content);
  }

  async rename(from: string, to: string): Promise<void> {
    const content = this.pending.get(from);
    if (!content) throw new Error(`没有要保存的文件：${from}`);
    this.pending.delete(from);
    downloadInBrowser(lastName(to), content);
  }

  async delete(path: string): Promise<void> {
    this.pending.delete(path);
  }

  /** A browser opens no other app: the file becomes a download the user opens from there. */
  async openWithOtherApp(file: AppFileRef): Promise<boolean> {
    downloadInBrowser(lastName(file.path), await filesAdapter().read(file.folder, file.path));
    return true;
  }
}

export type FakeHandoffStep = 'getDownloadPath' | 'makeFolder' | 'writeFile' | 'rename' | 'delete' | 'openWithOtherApp';

/** The download folder of a test: files by path, the steps named in `failing` fail, `opened` lists what other apps got. */
export class FakeFileHandoffAdapter implements FileHandoffAdapter {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  readonly failing = new Set<FakeHandoffStep>();
  readonly opened: string[] = [];
  /** false: no other app takes a file. */
  othersOpen = true;

  constructor(readonly downloadPath = '/storage/emulated/0/Download') {}

  private step(name: FakeHandoffStep): void {
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async getDownloadPath(): Promise<string> {
    this.step('getDownloadPath');
    return this.downloadPath;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path);
  }

  async makeFolder(path: string): Promise<void> {
    this.step('makeFolder');
    this.folders.add(path);
  }

  async writeFile(path: string, content: Uint8Array): Promise<void> {
    this.step('writeFile');
    this.files.set(path, content);
  }

  async rename(from: string, to: string): Promise<void> {
    this.step('rename');
    const content = this.files.get(from);
    if (!content) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, content);
  }

  async delete(path: string): Promise<void> {
    this.step('delete');
    this.files.delete(path);
  }

  async openWithOtherApp(file: AppFileRef): Promise<boolean> {
    this.step('openWithOtherApp');
    if (!this.othersOpen) return false;
    this.opened.push(`${file.folder}/${file.path}`);
    return true;
  }

  /** The names of the files in a folder, without the folder. */
  namesIn(folder: string): string[] {
    return [...this.files.keys()].filter((path) => path.startsWith(`${folder}/`)).map((path) => path.slice(folder.length + 1));
  }
}

let adapter: FileHandoffAdapter | null = null;

export function fileHandoffAdapter(): FileHandoffAdapter {
  adapter ??= new BrowserFileHandoffAdapter();
  return adapter;
}

/** Tests and a device build choose the adapter before first use. */
export function setFileHandoffAdapter(next: FileHandoffAdapter | null): void {
  adapter = next;
}
