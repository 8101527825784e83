export { sqliteEngine, setSqliteEngine } from './engine';
export type { SqlParam, SqlValue, SqlRow, SqlStatement, StatementResult, SqliteConnection, SqliteEngine } from './types';
