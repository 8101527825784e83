/**
 * Where a key-value container's content lives between runs. One text per container.
 * The browser keeps it in localStorage; tests keep it in memory; a device build can
 * put Capacitor Preferences behind the same interface.
 */
export interface KvBackend {
  read(container: string): Promise<string | null>;
  write(container: string, content: string): Promise<void>;
}

const PREFIX = 'kelvra.kv.';

export class LocalStorageKvBackend implements KvBackend {
  constructor(private readonly storage: Storage) {}

  async read(container: string): Promise<string | null> {
    return this.storage.getItem(PREFIX + container);
  }

  async write(container: string, content: string): Promise<void> {
    this.storage.setItem(PREFIX + container, content);
  }
}

export class MemoryKvBackend implements KvBackend {
  readonly contents = new Map<string, string>();

  async read(container: string): Promise<string | null> {
    return this.contents.get(container) ?? null;
  }

  async write(container: string, content: string): Promise<void> {
    this.contents.set(container, content);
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
