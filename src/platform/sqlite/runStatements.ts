import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, StatementResult } from './types';

/**
 * Runs statements on one engine database; shared by the in-memory engine (Node, tests) and the
 * OPFS worker (browser), so both answer alike.
 */
export function runStatements(sqlite3: Sqlite3Static, db: Database, statements: readonly SqlStatement[], atomic: boolean): StatementResult[] {
  const results: StatementResult[] = [];
  if (atomic) db.exec('BEGIN');
  try {
    for (const statement of statements) {
      const rows: SqlRow[] = [];
      db.exec({
        sql: statement.sql,
        bind: statement.params && statement.params.length > 0 ? [...statement.params] : undefined,
        rowMode: 'object',
        callback: (row) => {
          rows.push({ ...(row as SqlRow) });
        },
      });
      results.push({
        rows,
        changes: Number(db.changes()),
        lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
      });
    }
    if (atomic) db.exec('COMMIT');
  } catch (error) {
    if (atomic && !sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
    throw error;
  }
  return results;
}
