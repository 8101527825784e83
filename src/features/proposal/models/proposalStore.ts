import { openAppDatabase, TableAccess, type SqlParam, type SqlStatement } from '../../../foundation/db';
import { appLogger } from '../../../foundation/log';
import { PROPOSAL_ROW_INSERT_COLUMNS, proposalRowInsertValues, readProposalListRow, type ProposalListRow } from './proposalListRow';

// Every statement names the row's user: a phone shared by several users shows each only their own rows.
const INSERT_SQL = `INSERT OR REPLACE INTO insurance(${PROPOSAL_ROW_INSERT_COLUMNS.join(', ')}, userCode) VALUES (${PROPOSAL_ROW_INSERT_COLUMNS.map(() => '?').join(', ')}, ?)`;
const UPDATE_SQL = `UPDATE insurance SET ${PROPOSAL_ROW_INSERT_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE proposalNo = ? AND userCode = ?`;
const DELETE_BY_NUMBER_SQL = 'DELETE FROM insurance WHERE proposalNo = ? AND userCode = ?';
// A first page replaces the user's rows, and drops the rows of no user (kept from before rows had one), which nobody may see.
const DELETE_USER_ROWS_SQL = 'DELETE FROM insurance WHERE userCode = ? OR userCode IS NULL';

/** The text filters of a search; "" leaves a column unfiltered. */
export interface ProposalRowFilter {
  proposalNo: string;
  IDNo: string;
  riskCode: string;
}

/**
 * The table `insurance` of common.db: the proposals the user listed, with the detail and clause
 * configuration downloaded for each. Every row is the user's who listed it, and each store reads
 * and writes only the rows of its user (none without a signed-in user: a NULL user matches no
 * row). No state beyond the table; every call opens the shared connection. Failures are logged
 * and swallowed (the list pages go on), except clearing.
 *
 * Rows hold applicants' ID, phone and bank numbers: logs name a row by its proposal number only.
 */
export class ProposalStore {
  private readonly table = new TableAccess('insurance');

  constructor(private readonly userCode: string | null) {}

  private insertStatement(row: ProposalListRow): SqlStatement {
    return { sql: INSERT_SQL, params: [...proposalRowInsertValues(row), this.userCode] };
  }

  /**
   * One page of the downloaded proposals (rows whose `data` is still "" are left out), each
   * filter matching anywhere in its column, all of them together, in insertion order. A row
   * that does not read is logged and skipped; a failed statement gives an empty page. `removed`
   * rows deleted from the earlier pages since they were read move the page back, so none is skipped.
   */
  async searchProposalRows(filter: ProposalRowFilter, page: number, size: number, removed = 0): Promise<ProposalListRow[]> {
    const offset = Math.max(0, size * (page - 1) - removed);
    appLogger.info(`offset：${offset}`);
    const conditions: string[] = [];
    const params: SqlParam[] = [];
    for (const [column, text] of [['proposalNo', filter.proposalNo], ['appID', filter.IDNo], ['riskCode', filter.riskCode]] as const) {
      if (text === '') continue;
      conditions.push(`${column} LIKE ?`);
      params.push(`%${text}%`);
    }
    if (conditions.length === 0) appLogger.info('没有where');
    conditions.push("data <> ''", 'userCode = ?');
    params.push(this.userCode);
    try {
      const db = await openAppDatabase(this.table.database);
      const found = await db.query(`SELECT * FROM insurance WHERE ${conditions.join(' AND ')} ORDER BY id LIMIT ? OFFSET ?`, [...params, size, offset]);
      appLogger.info(`查询结果：${found.length}`);
      const rows: ProposalListRow[] = [];
      for (const record of found) {
        try {
          rows.push(readProposalListRow(record));
        } catch (error) {
          appLogger.error(`数据库报错：投保单行 ${String(record.id)} 无法读取`, error);
        }
      }
      return rows;
    } catch (error) {
      appLogger.error('数据库报错', error);
      return [];
    }
  }

  /** Adds the rows in one transaction; nothing replaces an earlier row (callers delete its number first). */
  async insertProposalRows(rows: readonly ProposalListRow[]): Promise<void> {
    await this.runLogged(rows.map((row) => this.insertStatement(row)));
  }

  /**
   * Mirrors a page of the server's list in one transaction: a first page replaces all the user's
   * rows, a later one those of its proposal numbers. Other users' rows stay. Nothing changes when it fails.
   */
  async storeProposalPage(rows: readonly ProposalListRow[], firstPage: boolean): Promise<void> {
    const removals: SqlStatement[] = firstPage
      ? [{ sql: DELETE_USER_ROWS_SQL, params: [this.userCode] }]
      : rows.map((row) => ({ sql: DELETE_BY_NUMBER_SQL, params: [row.proposalNo, this.userCode] }));
    await this.runLogged([...removals, ...rows.map((row) => this.insertStatement(row))]);
  }

  /** Writes the row over the stored row of its proposal number; true when one was there (none is added). */
  async updateProposalRow(row: ProposalListRow): Promise<boolean> {
    appLogger.info(`开始更新：${row.proposalNo}`);
    try {
      const db = await openAppDatabase(this.table.database);
      const result = await db.execute(UPDATE_SQL, [...proposalRowInsertValues(row), row.proposalNo, this.userCode]);
      return result.changes > 0;
    } catch (error) {
      appLogger.error('更新报错', error);
      return false;
    }
  }

  async deleteProposalRowByNumber(proposalNo: string): Promise<void> {
    try {
      const db = await openAppDatabase(this.table.database);
      await db.execute(DELETE_BY_NUMBER_SQL, [proposalNo, this.userCode]);
    } catch (error) {
      appLogger.error('删除报错', error);
    }
  }

  async deleteProposalRowById(id: string): Promise<void> {
    try {
      const db = await openAppDatabase(this.table.database);
      await db.execute('DELETE FROM insurance WHERE id = ? AND userCode = ?', [id, this.userCode]);
    } catch (error) {
      appLogger.error('删除报错', error);
    }
  }

  /** Empties the table of every user's rows; a failure is the caller's (the cache page reports it). */
  clearProposalRows(): Promise<void> {
    return this.table.clearAllRows();
  }

  private async runLogged(statements: SqlStatement[]): Promise<void> {
    appLogger.info('插入数据库');
    try {
      const db = await openAppDatabase(this.table.database);
      await db.batch(statements);
      appLogger.info('插入数据库完成');
    } catch (error) {
      appLogger.error('插入数据库出错', error);
    }
  }
}
