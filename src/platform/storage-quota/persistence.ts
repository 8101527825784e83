/**
 * Whether the platform may evict the app's storage (OPFS files, the database, preferences) when
 * space runs short. A browser evicts "best effort" storage unless the page was granted
 * persistence; offline cases, unsent surveys and photos live there, so the app asks for it.
 */
export interface StoragePersistence {
  /** Asks for persistent storage; answers whether it is granted (false where it cannot be asked). */
  persist(): Promise<boolean>;
  /** Whether persistent storage is granted now. */
  persisted(): Promise<boolean>;
}

/** The browser's StorageManager; a browser without it answers false to both. */
export const browserStoragePersistence: StoragePersistence = {
  async persist() {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    return typeof storage?.persist === 'function' ? storage.persist() : false;
  },
  async persisted() {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    return typeof storage?.persisted === 'function' ? storage.persisted() : false;
  },
};

/** For tests: grants when `grants` is true, and counts the requests. */
export class FakeStoragePersistence implements StoragePersistence {
  granted = false;
  requests = 0;

  constructor(public grants = true) {}

  async persist(): Promise<boolean> {
    this.requests += 1;
    if (this.grants) this.granted = true;
    return this.granted;
  }

  async persisted(): Promise<boolean> {
    return this.granted;
  }
}

let persistence: StoragePersistence | null = null;

export function storagePersistence(): StoragePersistence {
  persistence ??= typeof document !== 'undefined' ? browserStoragePersistence : new FakeStoragePersistence(false);
  return persistence;
}

/** A device shell or a test swaps the adapter before first use. */
export function setStoragePersistence(next: StoragePersistence | null): void {
  persistence = next;
}
