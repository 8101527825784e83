import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, StatementResult } from './types';

/**
 * Runs statements on one engine database; shared by the in-memory engine (Node, tests) and the
 * OPFS worker (browser), so both answer alike. A statement text that repeats within one run is
 * prepared once (a batch of 10,000 inserts prepares one statement).
 */
export function runStatements(sqlite3: Sqlite3Static, db: Database, statements: readonly SqlStatement[], atomic: boolean): StatementResult[] {
  const prepared = new Map<string, PreparedStatement>();
  const results: StatementResult[] = [];
  try {
    if (atomic) db.exec('BEGIN');
    for (const statement of statements) {
      let stmt = prepared.get(statement.sql);
      if (!stmt) {
        stmt = db.prepare(statement.sql);
        prepared.set(statement.sql, stmt);
      }
      const rows: SqlRow[] = [];
      try {
        if (statement.params && statement.params.length > 0) stmt.bind([...statement.params]);
        while (stmt.step()) rows.push(stmt.get({}) as SqlRow);
      } finally {
        stmt.reset(true);
      }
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
  } finally {
    for (const stmt of prepared.values()) stmt.finalize();
  }
  return results;
}
