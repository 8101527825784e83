import type { SqliteConnection, SqlParam, SqlRow, SqlStatement, StatementResult } from '../../platform/sqlite';
import { SerialQueue } from './serialQueue';

export interface ExecuteResult {
  changes: number;
  lastInsertRowId: number;
}

/** What a transaction's body may run; it runs inside the transaction, ahead of any queued work. */
export interface SqlTransaction {
  execute(sql: string, params?: readonly SqlParam[]): Promise<ExecuteResult>;
  query(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
}

function executeResult(result: StatementResult | undefined): ExecuteResult {
  return { changes: result?.changes ?? 0, lastInsertRowId: result?.lastInsertRowId ?? 0 };
}

/**
 * An open app database. Work runs one piece at a time in the order it was issued: a
 * transaction holds the database until its body ends, so no other statement lands inside it.
 * Inside a transaction's body use its own `tx`, not this object (which would wait for the body).
 */
export class SqlDatabase {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly connection: SqliteConnection,
    /** The schema version stored in the file. */
    public version: number,
  ) {}

  get path(): string {
    return this.connection.path;
  }

  isOpen(): boolean {
    return this.connection.isOpen();
  }

  execute(sql: string, params: readonly SqlParam[] = []): Promise<ExecuteResult> {
    return this.serial(async () => executeResult((await this.connection.run([{ sql, params }], false))[0]));
  }

  query(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    return this.serial(async () => (await this.connection.run([{ sql, params }], false))[0]?.rows ?? []);
  }

  /** Runs the statements in one transaction: all of them take effect, or none. */
  batch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    return this.serial(() => this.connection.run(statements, true));
  }

  /** Runs the body in one transaction, committed when it resolves and rolled back when it throws. */
  transaction<T>(body: (tx: SqlTransaction) => Promise<T>): Promise<T> {
    return this.serial(async () => {
      await this.connection.run([{ sql: 'BEGIN' }], false);
      const tx: SqlTransaction = {
        execute: async (sql, params = []) => executeResult((await this.connection.run([{ sql, params }], false))[0]),
        query: async (sql, params = []) => (await this.connection.run([{ sql, params }], false))[0]?.rows ?? [],
      };
      let result: T;
      try {
        result = await body(tx);
      } catch (error) {
        await this.connection.run([{ sql: 'ROLLBACK' }], false).catch(() => undefined);
        throw error;
      }
      await this.connection.run([{ sql: 'COMMIT' }], false);
      return result;
    });
  }

  close(): Promise<void> {
    return this.serial(() => this.connection.close());
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }
}
