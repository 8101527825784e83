/*
 * Runs SQLite in memory and lets each database act like a file. The engine keeps one database per
 * path and hands out light connections over it; closing a connection only shuts that handle, while
 * releasing the engine closes them all and refuses further opens.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseInOtherWindowError } from './errors';
import { runStatements } from './runStatements';
import type { SqliteConnection, SqliteEngine, SqlStatement, StatementResult } from './types';

let engineModule: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  // Caches the promise rather than the module, so opens that overlap share one initialisation.
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

class MemoryConnection implements SqliteConnection {
  private open = true;

  constructor(
    readonly path: string,
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  isOpen(): boolean {
    return this.open;
  }

  async run(statements: readonly SqlStatement[], atomic: boolean): Promise<StatementResult[]> {
    if (!this.open) throw new Error(`database ${this.path} is closed`);
    return runStatements(this.sqlite3, this.db, statements, atomic);
  }

  async close(): Promise<void> {
    // The database itself stays open, since other connections to the same path may be using it.
    this.open = false;
  }
}

/**
 * The real engine with its databases in memory (Node and unit tests). A database stands for a
 * file: closing a connection keeps its content, and the next open of the same path sees it.
 */
export class MemorySqliteEngine implements SqliteEngine {
  readonly databasesDirectory = '/databases';
  private readonly files = new Map<string, Database>();
  private readonly connections = new Set<MemoryConnection>();
  private released = false;

  async open(path: string): Promise<SqliteConnection> {
    if (this.released) throw new DatabaseInOtherWindowError();
    const sqlite3 = await loadEngine();
    // Nothing is awaited between this lookup and the `set`, so two overlapping opens of one new
    // path still get the same database.
    let db = this.files.get(path);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(path, db);
    }
    const connection = new MemoryConnection(path, sqlite3, db);
    this.connections.add(connection);
    return connection;
  }

  async release(): Promise<void> {
    // Set before the first await, so an open called while connections are closing is already
    // refused.
    this.released = true;
    for (const connection of this.connections) await connection.close();
    this.connections.clear();
  }
}
