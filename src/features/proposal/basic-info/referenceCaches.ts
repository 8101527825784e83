import { openAppDatabase, TableAccess, type SqlStatement } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import type { AccountManagerRow, AgentRow, ClauseRow } from '../models/clauseRecords';
import { readCompanyRow, type CompanyRow } from './referenceRecords';

// The reference lists of the basic-info tab, kept so that the pickers still offer them without
// the back end. Each list is replaced whole per key in one transaction, so a failed write leaves
// the rows it would have replaced.

const companies = new TableAccess('company');
const clauses = new TableAccess('clause_info');
const salesmen = new TableAccess('user_info');
const agents = new TableAccess('agent_info');

type Row = Record<string, unknown>;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

async function select(table: TableAccess, where: string, params: string[]): Promise<Row[]> {
  const db = await openAppDatabase(table.database);
  return db.query(`SELECT * FROM ${table.tableName} WHERE ${where}`, params);
}

async function replaceRows(table: TableAccess, removal: SqlStatement, columns: readonly string[], rows: readonly Record<string, string>[]): Promise<void> {
  const sql = `INSERT OR REPLACE INTO ${table.tableName}(${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const db = await openAppDatabase(table.database);
  await db.batch([removal, ...rows.map((row) => ({ sql, params: columns.map((column) => row[column] ?? '') }))]);
}

const COMPANY_COLUMNS = ['comCode', 'comCname', 'upperComCode', 'userCode'] as const;

/** The user's institutions, in the order stored; a row that does not read is skipped. */
export async function readCachedCompanies(userCode: string): Promise<CompanyRow[]> {
  const rows = await select(companies, 'userCode = ?', [userCode]);
  return rows.flatMap((row) => {
    try {
      return [readCompanyRow(row as Record<string, string>, userCode)];
    } catch {
      return [];
    }
  });
}

/** Replaces the user's institutions; a code listed twice keeps its last row. */
export function saveCompanies(userCode: string, rows: readonly CompanyRow[]): Promise<void> {
  return replaceRows(companies, { sql: 'DELETE FROM company WHERE userCode = ?', params: [userCode] }, COMPANY_COLUMNS, rows as unknown as Record<string, string>[]);
}

const CLAUSE_COLUMNS = ['version', 'clauseName', 'businessType', 'comCode', 'riskCode', 'riskName', 'config', 'userCode'] as const;

const readClause = (row: Row): ClauseRow => {
  const clause: ClauseRow = {};
  for (const column of CLAUSE_COLUMNS) if (typeof row[column] === 'string') clause[column] = row[column];
  return clause;
};

export async function readCachedClauses(comCode: string, riskCode: string, userCode: string): Promise<ClauseRow[]> {
  return (await select(clauses, 'comCode = ? AND riskCode = ? AND userCode = ?', [comCode, riskCode, userCode])).map(readClause);
}

/** Replaces the clause versions of an institution, risk and user (their configuration texts go with them). */
export async function saveClauses(comCode: string, riskCode: string, userCode: string, rows: readonly ClauseRow[]): Promise<void> {
  const removal = { sql: 'DELETE FROM clause_info WHERE comCode = ? AND riskCode = ? AND userCode = ?', params: [comCode, riskCode, userCode] };
  const db = await openAppDatabase(clauses.database);
  const sql = `INSERT OR REPLACE INTO clause_info(${CLAUSE_COLUMNS.join(', ')}) VALUES (${CLAUSE_COLUMNS.map(() => '?').join(', ')})`;
  // A clause without configuration keeps NULL there, as the back end left it.
  const inserts = rows.map((row) => ({ sql, params: CLAUSE_COLUMNS.map((column) => (column === 'config' ? (row.config ?? null) : (row[column] ?? ''))) }));
  await db.batch([removal, ...inserts]);
}

const CONFIG_WHERE = 'comCode = ? AND version = ? AND riskCode = ? AND userCode = ?';

/** The stored configuration text of a clause version; null when none is stored or the read fails. */
export async function readCachedClauseConfig(comCode: string, version: string, riskCode: string, userCode: string): Promise<string | null> {
  try {
    const [row] = await select(clauses, CONFIG_WHERE, [comCode, version, riskCode, userCode]);
    return typeof row?.config === 'string' ? row.config : null;
  } catch (error) {
    appLogger.error('数据库错误', error);
    return null;
  }
}

/** Keeps a fetched configuration with its clause version; a failure only costs the offline copy. */
export async function storeClauseConfigText(comCode: string, version: string, riskCode: string, userCode: string, config: string): Promise<void> {
  try {
    const db = await openAppDatabase(clauses.database);
    await db.execute(`UPDATE clause_info SET config = ? WHERE ${CONFIG_WHERE}`, [config, comCode, version, riskCode, userCode]);
  } catch (error) {
    appLogger.error('数据库错误', error);
  }
}

const SALESMAN_COLUMNS = ['userCode', 'userName', 'comCode', 'permitComcode'] as const;

/** The account managers last fetched for the institution. */
export async function readCachedSalesmen(comCode: string): Promise<AccountManagerRow[]> {
  const rows = await select(salesmen, 'comCode = ?', [comCode]);
  return rows.map((row) => ({ userCode: text(row.userCode), userName: text(row.userName), comCode: text(row.comCode), permitComcode: text(row.permitComcode), handlerFlag: '' }));
}

/** Replaces the institution's account managers. */
export function saveSalesmen(comCode: string, rows: readonly AccountManagerRow[]): Promise<void> {
  return replaceRows(salesmen, { sql: 'DELETE FROM user_info WHERE comCode = ?', params: [comCode] }, SALESMAN_COLUMNS, rows.map((row) => ({ ...row, comCode })));
}

const AGENT_COLUMNS = ['agentCode', 'agentName', 'agreementNo', 'riskCode', 'comCode', 'userCode', 'businessNature'] as const;
const AGENT_WHERE = 'comCode = ? AND riskCode = ? AND businessNature = ? AND userCode = ?';

export interface AgentKey {
  comCode: string;
  riskCode: string;
  businessNature: string;
  userCode: string;
}

const agentParams = (key: AgentKey): string[] => [key.comCode, key.riskCode, key.businessNature, key.userCode];

export async function readCachedAgents(key: AgentKey): Promise<AgentRow[]> {
  const rows = await select(agents, AGENT_WHERE, agentParams(key));
  return rows.map((row) => Object.fromEntries(AGENT_COLUMNS.map((column) => [column, text(row[column])])) as AgentRow);
}

/** Replaces the user's agents of an institution, risk and business source; absent texts are stored "". */
export function saveAgents(key: AgentKey, rows: readonly AgentRow[]): Promise<void> {
  const stored = rows.map((row) => ({ ...(row as Record<string, string>), comCode: key.comCode, riskCode: key.riskCode, businessNature: key.businessNature, userCode: key.userCode }));
  return replaceRows(agents, { sql: `DELETE FROM agent_info WHERE ${AGENT_WHERE}`, params: agentParams(key) }, AGENT_COLUMNS, stored);
}
