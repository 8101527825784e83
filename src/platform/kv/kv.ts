import { isQuotaExceeded, storageWriteError } from '../storage-quota';

/**
 * Where a key-value container's entries live between runs: one text (a JSON value) per key,
 * so a write touches only its own key and never puts back what another window removed.
 * The browser keeps them in localStorage; tests keep them in memory; a device build can put
 * Capacitor Preferences behind the same interface.
 */
export interface KvBackend {
  /** Every stored entry of the container: key → its text. */
  readAll(container: string): Promise<Map<string, string>>;
  /** Stores one entry's text, or removes the entry (null). Fails with `StorageFullError` when storage is full. */
  writeEntry(container: string, key: string, content: string | null): Promise<void>;
}

const PREFIX = 'kelvra.kv.';

/** Entries are items "kelvra.kv.<container>:<key>". */
export class LocalStorageKvBackend implements KvBackend {
  constructor(private readonly storage: Storage) {}

  async readAll(container: string): Promise<Map<string, string>> {
    const prefix = this.entryPrefix(container);
    const entries = new Map<string, string>();
    for (let at = 0; at < this.storage.length; at += 1) {
      const item = this.storage.key(at);
      if (item === null || !item.startsWith(prefix)) continue;
      const content = this.storage.getItem(item);
      if (content !== null) entries.set(item.slice(prefix.length), content);
    }
    this.migrateWholeContainer(container, entries);
    return entries;
  }

  async writeEntry(container: string, key: string, content: string | null): Promise<void> {
    const item = this.entryPrefix(container) + key;
    if (content === null) {
      this.storage.removeItem(item);
      return;
    }
    try {
      this.storage.setItem(item, content);
    } catch (error) {
      throw storageWriteError(error);
    }
  }

  private entryPrefix(container: string): string {
    return `${PREFIX}${container}:`;
  }

  /**
   * Earlier builds kept a container as one JSON map under "kelvra.kv.<container>". Its entries
   * join `entries` and become items of their own (they are the newer content where both forms
   * hold a key, as only an earlier build writes the old form); the old item goes once all of
   * them are stored.
   */
  private migrateWholeContainer(container: string, entries: Map<string, string>): void {
    const whole = this.storage.getItem(PREFIX + container);
    if (whole === null) return;
    let map: unknown;
    try {
      map = JSON.parse(whole);
    } catch {
      return; // A damaged container is left as it is; it holds nothing readable.
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
    for (const [key, value] of Object.entries(map)) entries.set(key, JSON.stringify(value));
    try {
      for (const [key, value] of Object.entries(map)) this.storage.setItem(this.entryPrefix(container) + key, JSON.stringify(value));
    } catch (error) {
      // Storage is full: the old item stays, so nothing is lost and the next start tries again.
      if (!isQuotaExceeded(error)) throw error;
      return;
    }
    this.storage.removeItem(PREFIX + container);
  }
}

export class MemoryKvBackend implements KvBackend {
  /** Container → key → text. */
  readonly contents = new Map<string, Map<string, string>>();

  async readAll(container: string): Promise<Map<string, string>> {
    return new Map(this.contents.get(container));
  }

  async writeEntry(container: string, key: string, content: string | null): Promise<void> {
    let entries = this.contents.get(container);
    if (!entries) {
      entries = new Map();
      this.contents.set(container, entries);
    }
    if (content === null) entries.delete(key);
    else entries.set(key, content);
  }
}

let backend: KvBackend | null = null;

export function kvBackend(): KvBackend {
  if (!backend) {
    backend = typeof localStorage !== 'undefined' ? new LocalStorageKvBackend(localStorage) : new MemoryKvBackend();
  }
  return backend;
}

/** Tests and the device shell choose the backend before any container opens. */
export function setKvBackend(next: KvBackend): void {
  backend = next;
}
