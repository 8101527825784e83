import { kvBackend, type KvBackend } from '../../platform/kv';
import { decodeJson, isJsonMap, type JsonValue } from '../json';

/**
 * One named container of the key-value store. Every value is held in memory and the
 * whole container is written to its backend after each change, so a read right after a
 * write sees the new value while the write to storage is still running.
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
    const content = await backend.read(name);
    if (content) {
      try {
        const map = decodeJson(content);
        if (isJsonMap(map)) for (const [key, value] of Object.entries(map)) store.values.set(key, value);
      } catch {
        // A damaged container starts empty rather than stopping the app.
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

  /** Sets or (for undefined/null) removes a key; resolves once the container is on storage. */
  write(key: string, value: JsonValue | null | undefined): Promise<void> {
    if (value === null || value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return this.persist();
  }

  private persist(): Promise<void> {
    // Writes are chained so storage always ends with the latest content.
    const next = this.pendingWrite
      .catch(() => undefined)
      .then(() => this.backend.write(this.name, JSON.stringify(Object.fromEntries(this.values))));
    this.pendingWrite = next;
    return next;
  }
}
