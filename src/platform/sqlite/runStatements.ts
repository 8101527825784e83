import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, StatementResult } from './types';

const utf8 = new TextDecoder();

type ColumnExports = {
  sqlite3_column_type(stmt: number, at: number): number;
  sqlite3_column_double(stmt: number, at: number): number;
  sqlite3_column_text(stmt: number, at: number): number;
  sqlite3_column_bytes(stmt: number, at: number): number;
};

/** Texts up to this many bytes are read without the decoder when they are plain ASCII. */
const SHORT_TEXT_BYTES = 128;

/**
 * A UTF-8 text of the engine's heap. Most columns are short ASCII (codes, flags, names,
 * coordinates); in a browser every decoder call costs more than copying such a text by hand,
 * and on rows of 25 columns those calls were most of a query's time.
 */
function textAt(heap: Uint8Array, start: number, length: number): string {
  const bytes = heap.subarray(start, start + length);
  if (length <= SHORT_TEXT_BYTES) {
    let ascii = true;
    for (let at = 0; at < length && ascii; at += 1) ascii = bytes[at] < 0x80;
    if (ascii) return String.fromCharCode.apply(null, bytes as unknown as number[]);
  }
  return utf8.decode(bytes);
}

/**
 * The current row through the engine's raw exports: the statement's own getter converts every
 * value through checked wrappers, which costs more than the query itself on rows of 25 columns.
 * Integers beyond the safe range and blobs are left to that getter.
 */
function readRow(sqlite3: Sqlite3Static, stmt: PreparedStatement, names: readonly string[]): SqlRow {
  const exports = sqlite3.wasm.exports as unknown as ColumnExports;
  const pointer = stmt.pointer!;
  const heap = sqlite3.wasm.heap8u();
  const row: SqlRow = {};
  for (let at = 0; at < names.length; at += 1) {
    const type = exports.sqlite3_column_type(pointer, at);
    let value: SqlRow[string];
    if (type === sqlite3.capi.SQLITE_TEXT) {
      const start = exports.sqlite3_column_text(pointer, at);
      value = textAt(heap, start, exports.sqlite3_column_bytes(pointer, at));
    } else if (type === sqlite3.capi.SQLITE_NULL) {
      value = null;
    } else if (type === sqlite3.capi.SQLITE_FLOAT) {
      value = exports.sqlite3_column_double(pointer, at);
    } else {
      const number = type === sqlite3.capi.SQLITE_INTEGER ? exports.sqlite3_column_double(pointer, at) : Number.NaN;
      value = Number.isSafeInteger(number) ? number : (stmt.get(at) as SqlRow[string]);
    }
    row[names[at]] = value;
  }
  return row;
}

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
        // Column names are read once per statement, not once per row and column.
        let names: string[] | null = null;
        while (stmt.step()) {
          names ??= stmt.getColumnNames();
          rows.push(readRow(sqlite3, stmt, names));
        }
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
