import { OpfsSqliteEngine } from './opfsEngine';
import type { SqliteConnection, SqliteEngine } from './types';

/** Outside a browser (Node, unit tests) the same engine runs in memory; loaded only there. */
class LazyMemoryEngine implements SqliteEngine {
  readonly databasesDirectory = '/databases';
  private engine: Promise<SqliteEngine> | null = null;

  open(path: string): Promise<SqliteConnection> {
    this.engine ??= import('./memoryEngine').then(({ MemorySqliteEngine }) => new MemorySqliteEngine());
    return this.engine.then((engine) => engine.open(path));
  }
}

function browserHasOpfs(): boolean {
  return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

let engine: SqliteEngine | null = null;

export function sqliteEngine(): SqliteEngine {
  engine ??= browserHasOpfs() ? new OpfsSqliteEngine() : new LazyMemoryEngine();
  return engine;
}

/** Tests (a fresh engine) and a device build (a native driver) choose the engine first. */
export function setSqliteEngine(next: SqliteEngine): void {
  engine = next;
}
