export { sqliteEngine, setSqliteEngine } from './engine';
export { DatabaseInOtherWindowError } from './errors';
export type { SqlParam, SqlValue, SqlRow, SqlStatement, StatementResult, SqliteConnection, SqliteEngine } from './types';
