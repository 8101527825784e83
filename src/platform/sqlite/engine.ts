import { DatabaseInOtherWindowError } from './errors';
import { OpfsSqliteEngine } from './opfsEngine';
import type { SqliteConnection, SqliteEngine } from './types';

/** Outside a browser (Node, unit tests) the same engine runs in memory; loaded only there. */
class LazyMemoryEngine implements SqliteEngine {
  readonly databasesDirectory = '/databases';
  private engine: Promise<SqliteEngine> | null = null;
  private released = false;

  async open(path: string): Promise<SqliteConnection> {
    if (this.released) throw new DatabaseInOtherWindowError();
    this.engine ??= import('./memoryEngine').then(({ MemorySqliteEngine }) => new MemorySqliteEngine());
    return this.engine.then((engine) => engine.open(path));
  }

  async release(): Promise<void> {
    this.released = true;
    await (await this.engine)?.release();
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
