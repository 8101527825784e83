import { runInAction } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { formatDateTime } from '../../../foundation/clock';
import { commonDatabaseConfig, insertSurveyImageStatement, newImageRecord, openAppDatabase, type SerialQueue, type SqlStatement } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { ImageTypeId } from '../../../foundation/vocabulary';
import { isPhotoCell, type InspectionImageItem } from './imageGrid';
import { inspectionListRowOf, inspectionRecordFromRow, verifyDetailRowToMap, verifyRowToMap, type InspectionListRow, type InspectionRecord } from './inspectionRecord';

/** The scene of an inspection's photos and parcel pictures. */
const INSPECTION_SCENE = ImageTypeId.verifySceneCase.scene;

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

/** The records of the id read under the page's lock, so its reads of `verify_detail` run one at a time. */
export const readLocalInspectionByIdLocked = (id: string, lock: SerialQueue): Promise<LocalInspectionRead> => lock.run(() => readLocalInspectionById(id));

/** A row insert of fixed column names (the code's keys, never input) with its values bound. */
function insertStatement(table: 'verify' | 'verify_detail', row: Record<string, string>): SqlStatement {
  const names = Object.keys(row);
  return { sql: `INSERT INTO ${table}(${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`, params: Object.values(row) };
}

export const insertLocalInspectionDetailStatement = (row: Record<string, string>): SqlStatement => insertStatement('verify_detail', row);
export const deleteLocalInspectionDetailStatement = (id: string): SqlStatement => ({ sql: 'DELETE FROM verify_detail WHERE id1 = ? ', params: [id] });
/** The list row of a local record; an empty offline mark is left out, as a record saved here has none. */
export function insertLocalInspectionRowStatement(row: InspectionListRow): SqlStatement {
  const { offline, ...columns } = verifyRowToMap(row);
  return insertStatement('verify', offline === '' ? columns : { ...columns, offline });
}
export const deleteLocalInspectionRowStatement = (id: string): SqlStatement => ({ sql: 'DELETE FROM verify WHERE id1 = ?', params: [id] });
const deleteImagesOfBusinessStatement = (id: string): SqlStatement => ({ sql: 'DELETE FROM image WHERE busiId = ? ', params: [id] });

export const SAVE_FAILED_TEXT = '保存失败';

/** Runs the writes in one transaction; a failure is logged and answered false (the rows stay as they were). */
async function writeTogether(what: string, statements: readonly SqlStatement[]): Promise<boolean> {
  try {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.batch(statements);
    return true;
  } catch (error) {
    appLogger.error(`${what}失败`, error);
    return false;
  }
}

/**
 * Rewrites the record's `verify_detail` row under its current id: the old rows of that id go and
 * the record's row comes in one transaction, so a failure or a kill leaves the old row or the new
 * one. Rows under any other id stay.
 */
export const saveLocalInspectionDetail = (record: InspectionRecord): Promise<boolean> =>
  writeTogether(`保存验标记录${record.id}`, [deleteLocalInspectionDetailStatement(record.id), insertLocalInspectionDetailStatement(verifyDetailRowToMap(record))]);

/** Removes a record of this device with its list row and photo rows, in one transaction. */
/**
 * Files a local record created on the server under the server's keys, in one transaction: its
 * `verify_detail` and list rows take the server's id and bussNo, its photo rows the server's id,
 * so that after a cut or a kill the record is opened again as the server's and never created twice.
 */
export const moveLocalInspection = (localId: string, record: Pick<InspectionRecord, 'id' | 'bussNo'>): Promise<boolean> =>
  writeTogether(`验标记录${localId}转到${record.id}`, [
    { sql: 'UPDATE verify_detail SET id1 = ?, bussNo = ? WHERE id1 = ? ', params: [record.id, record.bussNo, localId] },
    { sql: 'UPDATE verify SET id1 = ?, bussNo = ? WHERE id1 = ?', params: [record.id, record.bussNo, localId] },
    { sql: 'UPDATE image SET busiId = ? WHERE busiId = ? ', params: [record.id, localId] },
  ]);

export const deleteLocalInspection = (id: string): Promise<boolean> =>
  writeTogether(`删除验标记录${id}`, [deleteLocalInspectionDetailStatement(id), deleteLocalInspectionRowStatement(id), deleteImagesOfBusinessStatement(id)]);

/** Deletes the user's photo rows of a business that the server has (marked "2"); unsent ones stay. Answers whether it went. */
export async function deleteUploadedImagesOfBusiness(businessId: string, createdBy: string): Promise<boolean> {
  return writeTogether(`删除已上传图片${businessId}`, [{ sql: "DELETE FROM image WHERE busiId = ? AND createdBy = ? AND uploadFlag = '2'", params: [businessId, createdBy] }]);
}

/** The page a new inspection is saved offline from: its record, its grid, its loading text. */
export interface OfflineSavePage {
  readonly record: InspectionRecord;
  readonly imageItems: readonly InspectionImageItem[];
  setLoadingText(text: string): void;
}

/**
 * Saves a new inspection on this device: its photo rows replaced by one row per grid cell, its
 * `verify_detail` row and its list row (status "2"), all in one transaction, so a failure or a
 * kill leaves everything as it was. Handler and creation time go into the record only once it
 * is saved; a failure says "保存失败" and the page keeps everything entered. Answers whether it saved.
 */
export async function saveNewInspectionOffline(page: OfflineSavePage, now: Date = new Date()): Promise<boolean> {
  const record = page.record;
  showCenterToast('网络异常，正在离线保存');
  page.setLoadingText('正在保存验标数据');
  const userCode = currentUserCode(commonCache()) ?? '';
  const stamped = { handlerCode: userCode, createTime: formatDateTime(now) ?? '' };
  appLogger.info(`删除所有业务id=${record.id}`);
  appLogger.info('保存所有要存储的图片');
  page.setLoadingText('正在保存图片');
  const images = page.imageItems.filter(isPhotoCell).map((cell) =>
    newImageRecord({
      busiId: record.id,
      createdBy: userCode,
      imageType: cell.imageType,
      scene: cell.isParcel ? INSPECTION_SCENE : cell.scene,
      path: cell.path,
      latitude: cell.latitude,
      longitude: cell.longitude,
      landId: cell.isParcel ? cell.serialNo : '',
      typeName: cell.typeName,
    }),
  );
  const saved = await writeTogether(`离线保存验标${record.id}`, [
    deleteImagesOfBusinessStatement(record.id),
    ...images.map(insertSurveyImageStatement),
    insertLocalInspectionDetailStatement({ ...verifyDetailRowToMap(record), ...stamped }),
    insertLocalInspectionRowStatement({ ...inspectionListRowOf(record), ...stamped }),
  ]);
  page.setLoadingText('');
  if (!saved) {
    showCenterToast(SAVE_FAILED_TEXT);
    return false;
  }
  runInAction(() => Object.assign(record, stamped));
  return true;
}
