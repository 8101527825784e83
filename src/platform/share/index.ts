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

/** Saves a file through a download link: the browser's way where it cannot share files. */
function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click's task has run.
  setTimeout(() => URL.revokeObjectURL(address), 0);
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
    for (const file of shared) downloadFile(file);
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
