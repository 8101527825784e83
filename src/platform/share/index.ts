import { downloadInBrowser } from '../file-handoff';

/** One file handed to the system share sheet. */
export interface SharedFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The system share sheet; tests swap in a fake with `setShareAdapter`. */
export interface ShareAdapter {
  /** Opens the share sheet with the files (no text); resolves once it was handed over. */
  shareFiles(files: readonly SharedFile[]): Promise<void>;
}

function asFile(file: SharedFile): File {
  return new File([file.bytes as BlobPart], file.name, { type: file.type });
}

/** Web Share with the files where the browser can share them, else a download of each. */
export const browserShareAdapter: ShareAdapter = {
  async shareFiles(files) {
    const shared = files.map(asFile);
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && navigator.canShare?.({ files: shared }) === true) {
      try {
        await navigator.share({ files: shared });
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    // A picture keeps its type; anything else goes as bytes, never as a page the browser shows.
    for (const file of files) downloadInBrowser(file.name, file.bytes, file.type === 'image/jpeg' || file.type === 'image/png' ? file.type : 'application/octet-stream');
  },
};

let adapter: ShareAdapter = browserShareAdapter;

export function setShareAdapter(next: ShareAdapter): void {
  adapter = next;
}

export function shareAdapter(): ShareAdapter {
  return adapter;
}

/** A share sheet in memory: each hand-over with its files, and whether it refuses. */
export class FakeShareAdapter implements ShareAdapter {
  readonly shares: SharedFile[][] = [];
  refuse = false;

  shareFiles(files: readonly SharedFile[]): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('share refused'));
    this.shares.push([...files]);
    return Promise.resolve();
  }
}
