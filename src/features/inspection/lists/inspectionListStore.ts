import { commonCache, currentUserCode } from '../../../foundation/cache';
import { commonDatabaseConfig, openAppDatabase, type SqlParam, type SqlStatement } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { InspectionListRow } from '../models/inspectionRecord';
import { insertLocalInspectionRowStatement } from '../models/inspectionStore';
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

/** The query's page of table `verify`, ten rows, in the table's order; a failure is logged and reads as none. */
export async function queryInspectionRows(query: InspectionListQuery): Promise<InspectionListRow[]> {
  try {
    const { where, params } = inspectionRowsWhere(query);
    const db = await openAppDatabase(commonDatabaseConfig);
    const rows = await db.query(`SELECT ${ROW_COLUMNS} FROM verify WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`, [...params, LIST_PAGE_SIZE, (query.page - 1) * LIST_PAGE_SIZE]);
    return rows.map((row) => inspectionListRowFromJson(row as JsonMap, 'id1'));
  } catch (error) {
    appLogger.error('报错VerifyDbBean查询', error);
    return [];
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

/**
 * The server's rows of a status replace the user's mirrored rows of that status in one
 * transaction, so a failure or a kill leaves the old mirror whole. Answers whether it was replaced.
 */
export async function replaceMirroredInspectionRows(status: Exclude<InspectionListStatus, '2'>, rows: readonly InspectionListRow[]): Promise<boolean> {
  const user = userCode();
  const statements: SqlStatement[] = [
    { sql: 'DELETE FROM verify WHERE status = ? and handlerCode=? ', params: [status, user] },
    ...rows.map((row) => insertLocalInspectionRowStatement({ ...row, status })),
  ];
  try {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.batch(statements);
    return true;
  } catch (error) {
    appLogger.error('报错VerifyDbBean', error);
    return false;
  }
}
