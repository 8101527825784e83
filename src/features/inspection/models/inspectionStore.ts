import { commonDatabaseConfig, openAppDatabase } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { inspectionRecordFromRow, newInspectionRecord, type InspectionRecord } from './inspectionRecord';

export const INSPECTION_READ_FAILED_TEXT = '验标记录读取失败';

/** The stored records with the id, or the failure: a read that failed is never taken for "none". */
export type LocalInspectionRead = { ok: true; records: InspectionRecord[] } | { ok: false; error: unknown };

/** The `verify_detail` rows with the id, each as its record; a failure (database or row) is logged and returned. */
export async function readLocalInspectionById(id: string): Promise<LocalInspectionRead> {
  try {
    const db = await openAppDatabase(commonDatabaseConfig);
    const rows = await db.query('SELECT * FROM verify_detail WHERE id1 = ? ', [id]);
    return { ok: true, records: rows.map((row) => inspectionRecordFromRow(row as JsonMap)) };
  } catch (error) {
    appLogger.error(INSPECTION_READ_FAILED_TEXT, error);
    return { ok: false, error };
  }
}

/**
 * The record to work on: the first stored one, or a new record when none is stored ("missing");
 * a failed read says so and gives no record, so nothing fresh is ever saved over the row.
 */
export type InspectionLoad = { state: 'found' | 'missing'; record: InspectionRecord } | { state: 'failed' };

export async function loadInspectionRecord(id: string): Promise<InspectionLoad> {
  const read = await readLocalInspectionById(id);
  if (!read.ok) {
    showCenterToast(INSPECTION_READ_FAILED_TEXT);
    return { state: 'failed' };
  }
  const [first] = read.records;
  return first ? { state: 'found', record: first } : { state: 'missing', record: newInspectionRecord() };
}
