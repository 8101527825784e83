/** A value bound to a statement parameter. Texts, numbers, nothing, or bytes. */
export type SqlParam = string | number | null | Uint8Array;

/** A value read from a column. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/** One SQL text and the values for its "?" parameters; values are always bound, never spliced in. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlParam[];
}

export interface StatementResult {
  rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  changes: number;
  /** Row id of the last successful INSERT on the connection. */
  lastInsertRowId: number;
}

/** One open database file of the engine. */
export interface SqliteConnection {
  readonly path: string;
  isOpen(): boolean;
  /**
   * Runs the statements in order and answers one result per statement. With `atomic` they run
   * inside one transaction that is rolled back when any of them fails; without it the first
   * failure stops the run and what ran before it stays.
   */
  run(statements: readonly SqlStatement[], atomic: boolean): Promise<StatementResult[]>;
  close(): Promise<void>;
}

export interface SqliteEngine {
  /** The folder that holds the app's database files; a file's path is it joined with the name. */
  readonly databasesDirectory: string;
  open(path: string): Promise<SqliteConnection>;
  /**
   * Closes every connection and lets go of the files, so that another window of the app can
   * open them; later opens fail. Used when another window takes the app over.
   */
  release(): Promise<void>;
}
