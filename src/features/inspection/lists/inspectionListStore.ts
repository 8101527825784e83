import { commonCache, currentUserCode } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase, type SqlParam, type SqlStatement } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { verifyRowToMap, type InspectionListRow } from '../models/inspectionRecord';
import { inspectionListRowFromJson } from './pagedResult';
import { localDateText, type InspectionListQuery, type InspectionListStatus } from './inspectionListQuery';

export const LIST_PAGE_SIZE = 10;

const userCode = (): string => currentUserCode(commonCache()) ?? '';

/** The where text and its arguments: status and user, each non-empty filter as "contains", the days from 00:00:00 to 23:59:59. */
export function inspectionRowsWhere(query: InspectionListQuery, user: string = userCode()): { where: string; params: SqlParam[] } {
  let where = 'status = ? and handlerCode=?';
  const params: SqlParam[] = [query.status, user];
  for (const field of ['insuredType', 'bigRiskCode', 'identifyNumber', 'familyName'] as const) {
    if (query[field] === '') continue;
    where += ` and ${field} LIKE ?`;
    params.push(`%${query[field]}%`);
  }
  where += ' and createTime BETWEEN ? AND ?';
  params.push(`${localDateText(query.startDate)} 00:00:00`, `${localDateText(query.endDate)} 23:59:59`);
  return { where, params };
}

const ROW_COLUMNS = 'id1, bussNo, familyName, fullAddress, insuredType, bigRiskCode, identifyNumber, riskName, createTime, handlerCode, status, offline';

/** The query's page of table `verify`, ten rows, in the table's order; null when the read failed (logged), which is not "no rows". */
export async function queryInspectionRows(query: InspectionListQuery): Promise<InspectionListRow[] | null> {
  try {
    const { where, params } = inspectionRowsWhere(query);
    const db = await openAppDatabase(commonDatabaseConfig);
    const rows = await db.query(`SELECT ${ROW_COLUMNS} FROM verify WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`, [...params, LIST_PAGE_SIZE, (query.page - 1) * LIST_PAGE_SIZE]);
    return rows.map((row) => inspectionListRowFromJson(row as JsonMap, 'id1'));
  } catch (error) {
    appLogger.error('报错VerifyDbBean查询', error);
    return null;
  }
}

/** How many rows of table `verify` the query matches; a failure is logged and counts 0. */
export async function countInspectionRows(query: InspectionListQuery): Promise<number> {
  try {
    const { where, params } = inspectionRowsWhere(query);
    const db = await openAppDatabase(commonDatabaseConfig);
    const [row] = await db.query(`SELECT COUNT(*) AS n FROM verify WHERE ${where}`, params);
    return Number(row?.n ?? 0);
  } catch (error) {
    appLogger.error('报错VerifyDbBeanCount', error);
    return 0;
  }
}

/** Rows per insert of the mirror: 12 values each stays far below SQLite's limit of bound values. */
const MIRROR_ROWS_PER_INSERT = 1000;
const MIRROR_COLUMNS = ['id1', 'bussNo', 'familyName', 'fullAddress', 'insuredType', 'bigRiskCode', 'identifyNumber', 'riskName', 'createTime', 'handlerCode', 'status', 'offline'] as const;

/** The insert of a slice of mirrored rows, all in one statement; an empty offline mark is stored as none, as for a row saved here. */
function mirrorInsertStatement(status: string, slice: readonly InspectionListRow[]): SqlStatement {
  const params: SqlParam[] = [];
  for (const row of slice) {
    const map = verifyRowToMap({ ...row, status });
    for (const column of MIRROR_COLUMNS) params.push(column === 'offline' && map.offline === '' ? null : map[column]!);
  }
  const oneRow = `(${MIRROR_COLUMNS.map(() => '?').join(', ')})`;
  return { sql: `INSERT INTO verify(${MIRROR_COLUMNS.join(', ')}) VALUES ${slice.map(() => oneRow).join(', ')}`, params };
}

/**
 * The server's rows of a status replace the user's mirrored rows of that status in one
 * transaction, so a failure or a kill leaves the old mirror whole. The rows go to the database
 * a slice at a time, each slice one statement, so ten thousand of them never hold the page (one
 * message of them all took 55–100 ms to hand over). Answers whether the mirror was replaced.
 */
export async function replaceMirroredInspectionRows(status: Exclude<InspectionListStatus, '2'>, rows: readonly InspectionListRow[]): Promise<boolean> {
  try {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.transaction(async (tx) => {
      await tx.execute('DELETE FROM verify WHERE status = ? and handlerCode=? ', [status, userCode()]);
      for (let start = 0; start < rows.length; start += MIRROR_ROWS_PER_INSERT) {
        const { sql, params } = mirrorInsertStatement(status, rows.slice(start, start + MIRROR_ROWS_PER_INSERT));
        await tx.execute(sql, params);
      }
    });
    return true;
  } catch (error) {
    appLogger.error('报错VerifyDbBean', error);
    return false;
  }
}
