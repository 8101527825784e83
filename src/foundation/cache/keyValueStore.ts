import { kvBackend, type KvBackend } from '../../platform/kv';
import { decodeJson, type JsonValue } from '../json';

/** Cleared when this window lets another one own the app: from then on nothing reaches storage. */
let persisting = true;

/**
 * Stops every container's writes to storage: another window owns the app now, and this one's
 * memory must not overwrite what that window stores. Later changes stay in memory only.
 */
export function stopKeyValuePersistence(): void {
  persisting = false;
}

/**
 * One named container of the key-value store. Every value is held in memory, and a change
 * writes only its own key to the backend, so a read right after a write sees the new value
 * while the write to storage is still running, and keys this window did not change are never
 * written back from its memory.
 */
export class KeyValueStore {
  private readonly values = new Map<string, JsonValue>();
  private pendingWrite: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly backend: KvBackend,
  ) {}

  static async open(name: string, backend: KvBackend = kvBackend()): Promise<KeyValueStore> {
    const store = new KeyValueStore(name, backend);
    for (const [key, content] of await backend.readAll(name)) {
      try {
        store.values.set(key, decodeJson(content));
      } catch {
        // A damaged entry reads as absent rather than stopping the app.
      }
    }
    return store;
  }

  read(key: string): JsonValue | undefined {
    return this.values.get(key);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  /**
   * Sets or (for undefined/null) removes a key; resolves once the key is on storage. When
   * storage refuses the write (`StorageFullError`), the key reads as it was stored before,
   * unless a later change replaced it meanwhile.
   */
  write(key: string, value: JsonValue | null | undefined): Promise<void> {
    const before = this.values.get(key);
    const removing = value === null || value === undefined;
    if (removing) this.values.delete(key);
    else this.values.set(key, value);
    if (!persisting) return Promise.resolve();
    // Writes are chained so storage ends with the latest value of each key.
    const next = this.pendingWrite
      .catch(() => undefined)
      .then(() => this.backend.writeEntry(this.name, key, removing ? null : JSON.stringify(value)));
    this.pendingWrite = next;
    return next.catch((error: unknown) => {
      const unchangedSince = removing ? !this.values.has(key) : this.values.get(key) === value;
      if (unchangedSince) {
        if (before === undefined) this.values.delete(key);
        else this.values.set(key, before);
      }
      throw error;
    });
  }
}
