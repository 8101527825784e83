import type { FilesAdapter } from '../platform/files';
import type { SqliteConnection, SqliteEngine } from '../platform/sqlite';

/** The app was killed: this and every later storage step fails. */
export class KilledError extends Error {
  constructor() {
    super('killed');
    this.name = 'KilledError';
  }
}

/**
 * Counts the awaited steps of a road (file operations, statements, requests) and kills the app
 * at a chosen one: from then on every step fails, as if the process had ended there.
 */
export class KillSwitch {
  steps = 0;
  private limit = Number.POSITIVE_INFINITY;

  /** The road dies before its step number `at` (0: before the first). */
  arm(at: number): void {
    this.steps = 0;
    this.limit = at;
  }

  disarm(): void {
    this.limit = Number.POSITIVE_INFINITY;
  }

  get fired(): boolean {
    return this.steps > this.limit;
  }

  step(): void {
    this.steps += 1;
    if (this.steps > this.limit) throw new KilledError();
  }
}

/** The files adapter with a kill switch in front of every call. */
export function killableFiles(inner: FilesAdapter, kill: KillSwitch): FilesAdapter {
  return new Proxy(inner, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver) as unknown;
      if (typeof value !== 'function') return value;
      return async (...args: unknown[]) => {
        kill.step();
        return (value as (...params: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/** The SQLite engine with a kill switch in front of every run of statements. */
export function killableEngine(inner: SqliteEngine, kill: KillSwitch): SqliteEngine {
  return {
    databasesDirectory: inner.databasesDirectory,
    release: () => inner.release(),
    async open(path) {
      const connection = await inner.open(path);
      const killable: SqliteConnection = {
        path: connection.path,
        isOpen: () => connection.isOpen(),
        close: () => connection.close(),
        run: async (statements, atomic) => {
          kill.step();
          return connection.run(statements, atomic);
        },
      };
      return killable;
    },
  };
}
