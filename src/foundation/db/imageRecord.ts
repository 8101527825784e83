import type { SqlRow, SqlStatement } from '../../platform/sqlite';
import { commonCache, currentUserCode } from '../cache';
import { appLogger } from '../log';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';

/** The stored columns of a row of table `image`, in column order (`id` aside). */
export const IMAGE_COLUMNS = [
  'busiId', 'createdBy', 'imageType', 'scene', 'imgName', 'url', 'imgId', 'path', 'uploadFlag', 'syncCore', 'address', 'latitude',
  'longitude', 'landId', 'selected', 'testInfoId', 'hmac', 'pid', 'aiData', 'aiWeight', 'aiLength', 'aiUploadFlag', 'origin', 'typeName',
] as const;

export type ImageColumn = (typeof IMAGE_COLUMNS)[number];

/**
 * One row of table `image`. `id` is the row id (absent before the first insert); `uuid` is not
 * stored and lives only with the record in memory. Every column is text except `selected`.
 */
export type ImageRecord = { id: number | null; uuid: string; selected: number } & { [column in Exclude<ImageColumn, 'selected'>]: string };

/** A record from named values: every column not given is "", except `uploadFlag` and `syncCore` "0" and `selected` 1. */
/** Rows of pictures chosen from the app's album into another business carry this `pid`; the album leaves them out. */
export const IN_APP_ALBUM_PID = 'hasInAppAlbum';

export function newImageRecord(values: Partial<ImageRecord> = {}): ImageRecord {
  const record = { id: null, uuid: '' } as ImageRecord;
  for (const column of IMAGE_COLUMNS) (record as Record<string, unknown>)[column] = '';
  return { ...record, uploadFlag: '0', syncCore: '0', selected: 1, ...values };
}

/** The keys of a record's map form, in their order: "uuid" second, no "id". */
export const IMAGE_RECORD_MAP_KEYS = [
  'busiId', 'uuid', 'createdBy', 'imgName', 'imageType', 'scene', 'uploadFlag', 'syncCore', 'url', 'imgId', 'path', 'address', 'latitude',
  'longitude', 'landId', 'selected', 'testInfoId', 'hmac', 'pid', 'aiData', 'aiWeight', 'aiLength', 'aiUploadFlag', 'origin', 'typeName',
] as const;

export type ImageRecordMapKey = (typeof IMAGE_RECORD_MAP_KEYS)[number];

/** The record's map form (log lines and the values of inserts and updates): every field but `id`, "uuid" included. */
export function imageRecordToMap(record: ImageRecord): Record<ImageRecordMapKey, string | number> {
  return Object.fromEntries(IMAGE_RECORD_MAP_KEYS.map((key) => [key, record[key]])) as Record<ImageRecordMapKey, string | number>;
}

/**
 * The values a row is written with, in `IMAGE_COLUMNS` order: the map form less "uuid" (the
 * table has no such column) and "id" (the table's key).
 */
function rowValues(record: ImageRecord): (string | number)[] {
  const map = imageRecordToMap(record);
  return IMAGE_COLUMNS.map((column) => map[column]);
}

const INSERT_IMAGE_SQL = `INSERT INTO image(${IMAGE_COLUMNS.join(', ')}) VALUES (${IMAGE_COLUMNS.map(() => '?').join(', ')})`;
/** The insert of the record's row, for writes that go in one transaction with others. */
export const insertSurveyImageStatement = (record: ImageRecord): SqlStatement => ({ sql: INSERT_IMAGE_SQL, params: rowValues(record) });

const UPDATE_IMAGE_SQL = `UPDATE image SET ${IMAGE_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`;

/** Inserts the record's columns (without `id` and `uuid`) into `image`; answers the new row id. */
export async function insertSurveyImage(record: ImageRecord): Promise<number> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const result = await db.execute(INSERT_IMAGE_SQL, rowValues(record));
  return result.lastInsertRowId;
}

/** Inserts the records in one transaction (all of them or none); answers their row ids in order. */
export async function insertSurveyImages(records: readonly ImageRecord[]): Promise<number[]> {
  if (records.length === 0) return [];
  const db = await openAppDatabase(commonDatabaseConfig);
  const results = await db.batch(records.map(insertSurveyImageStatement));
  return results.map((result) => result.lastInsertRowId);
}

/** The columns the survey queries select, in their order. */
const SURVEY_QUERY_COLUMNS = ['id', ...IMAGE_COLUMNS.filter((column) => column !== 'aiUploadFlag')] as const;

// Columns older rows may lack; every other text column must be present as text.
const OPTIONAL_TEXT_COLUMNS: ReadonlySet<ImageColumn> = new Set(['scene', 'testInfoId', 'hmac', 'pid', 'aiData', 'aiWeight', 'aiLength', 'aiUploadFlag', 'origin', 'typeName']);

export class ImageRowError extends Error {
  constructor(column: string) {
    super(`image row: ${column} is not a text`);
    this.name = 'ImageRowError';
  }
}

/** A row of `image` as a record; a required text that is missing or not a text fails the reading. */
export function imageRecordFromRow(row: SqlRow): ImageRecord {
  const record = newImageRecord({ id: typeof row.id === 'number' ? row.id : null, uuid: '' });
  const target = record as Record<string, unknown>;
  for (const column of IMAGE_COLUMNS) {
    const value = row[column];
    if (column === 'selected') {
      target.selected = typeof value === 'number' ? value : 1;
    } else if (typeof value === 'string') {
      target[column] = value;
    } else if (OPTIONAL_TEXT_COLUMNS.has(column) && (value === undefined || value === null)) {
      target[column] = '';
    } else {
      throw new ImageRowError(column);
    }
  }
  return record;
}

/** The business's rows in table order; null when it has none. Database errors reach the caller. */
export async function queryImagesByBusinessId(businessId: string): Promise<ImageRecord[] | null> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const rows = await db.query(`SELECT ${SURVEY_QUERY_COLUMNS.join(', ')} FROM image WHERE busiId = ?`, [businessId]);
  return rows.length === 0 ? null : rows.map(imageRecordFromRow);
}

async function queryImageRows(where: string, values: (string | number)[]): Promise<ImageRecord[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const rows = await db.query(`SELECT ${SURVEY_QUERY_COLUMNS.join(', ')} FROM image WHERE ${where}`, values);
  return rows.map(imageRecordFromRow);
}

/**
 * The signed-in user's rows of a business, in table order (none without a user). A failure is
 * logged with the business id and reaches the caller: a list that could not be read is never
 * taken for "no photos", since a save writes the photos it was shown.
 */
export async function readLocalImagesOfBusiness(businessId: string): Promise<ImageRecord[]> {
  const user = currentUserCode(commonCache());
  if (user === null || user === '') return [];
  try {
    return await queryImageRows('createdBy = ? and busiId = ? ', [user, businessId]);
  } catch (error) {
    appLogger.error(`数据库出错${businessId}`, error);
    throw error;
  }
}

/** A business's rows of one kind and scene (and pid, when given), in table order; errors reach the caller. */
export function queryImagesOfKind(businessId: string, imageType: string, scene: string, pid?: string): Promise<ImageRecord[]> {
  return pid === undefined
    ? queryImageRows('busiId = ? and imageType = ? and scene = ?', [businessId, imageType, scene])
    : queryImageRows('busiId = ? and imageType = ? and scene = ? and pid = ?', [businessId, imageType, scene, pid]);
}

/** A business's rows of one picture name; errors reach the caller. */
export function queryImagesByNameInBusiness(imgName: string, businessId: string): Promise<ImageRecord[]> {
  return queryImageRows('imgName = ? and busiId = ? ', [imgName, businessId]);
}

/** A business's rows of one scene; errors reach the caller. */
export function queryImagesByBusinessAndScene(businessId: string, scene: string): Promise<ImageRecord[]> {
  return queryImageRows('busiId = ? and scene = ?', [businessId, scene]);
}

/** Writes the record's columns to its row and answers how many rows changed (0 without a row id); errors reach the caller. */
export async function updateSurveyImage(record: ImageRecord): Promise<number> {
  if (record.id === null) return 0;
  const db = await openAppDatabase(commonDatabaseConfig);
  const result = await db.execute(UPDATE_IMAGE_SQL, [...rowValues(record), record.id]);
  return result.changes;
}

/** Sets one row's selection mark in one statement; answers the rows changed (0: no such row). Errors reach the caller. */
export async function updateImageSelected(id: number, selected: number): Promise<number> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return (await db.execute('UPDATE image SET selected = ? WHERE id = ?', [selected, id])).changes;
}

/** Writes the record's columns to its row; a record without a row id changes nothing. Errors are logged. */
export async function updateImageRecord(record: ImageRecord): Promise<void> {
  try {
    await updateSurveyImage(record);
  } catch (error) {
    appLogger.error(`更新图片失败:${record.imgName}`, error);
  }
}

/** Deletes the rows of the business id; errors are logged as "更新出错". */
export async function deleteImagesByBusinessId(businessId: string): Promise<void> {
  appLogger.info('触发了deleteByBusinessId');
  try {
    const db = await openAppDatabase(commonDatabaseConfig);
    appLogger.info(`开始删除:busiId=${businessId}`);
    await db.execute('DELETE FROM image WHERE busiId = ? ', [businessId]);
  } catch (error) {
    appLogger.error('更新出错', error);
  }
}

/** Deletes the row of that id (none matches 0); the picture's file stays. Errors are logged as "删除图片失败". */
export async function deleteSurveyImage(id: number): Promise<void> {
  try {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM image WHERE id = ?', [id]);
  } catch (error) {
    appLogger.error('删除图片失败', error);
  }
}

/**
 * Replaces a business's server copies of a scene, or of several (its rows at "2"), by the given
 * records, in one transaction: a kill leaves the old copies or the new ones, never a part. Rows
 * the back end has not acknowledged stay. A record goes to the business's row of its name when one
 * is left from before, its values set over that row's; otherwise it is inserted (two records of
 * one name both go in: a photo the server lists twice is never folded into one row).
 */
export async function replaceServerCopies(businessId: string, scene: string | readonly string[], records: readonly Partial<ImageRecord>[]): Promise<void> {
  const scenes = typeof scene === 'string' ? [scene] : scene;
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.transaction(async (tx) => {
    await tx.execute(`DELETE FROM image WHERE busiId = ? AND scene IN (${scenes.map(() => '?').join(', ')}) AND uploadFlag = '2'`, [businessId, ...scenes]);
    const written = new Set<number>();
    for (const values of records) {
      const rows = await tx.query(`SELECT ${SURVEY_QUERY_COLUMNS.join(', ')} FROM image WHERE imgName = ? AND busiId = ?`, [values.imgName ?? '', businessId]);
      const row = rows.find((candidate) => !written.has(candidate.id as number));
      const record = { ...(row === undefined ? newImageRecord() : imageRecordFromRow(row)), ...values, busiId: businessId };
      if (record.id === null) written.add((await tx.execute(INSERT_IMAGE_SQL, rowValues(record))).lastInsertRowId);
      else {
        await tx.execute(UPDATE_IMAGE_SQL, [...rowValues(record), record.id]);
        written.add(record.id);
      }
    }
  });
}

/**
 * Replaces the rows of the given business ids in one scene by the records, in one transaction:
 * either the old rows are gone and every new one is in, or nothing changed. Errors reach the caller.
 */
export async function replaceImagesOfScene(businessIds: readonly string[], scene: string, records: readonly ImageRecord[]): Promise<void> {
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.batch([
    ...businessIds.map((businessId) => ({ sql: 'DELETE FROM image WHERE busiId = ? and scene = ?', params: [businessId, scene] })),
    ...records.map(insertSurveyImageStatement),
  ]);
}

/**
 * Makes `records` the user's only rows of the scene and kind, in one transaction (the deletes and
 * the inserts), so a kill or a failure keeps the old rows or the new ones, never none.
 */
export async function replaceUserImagesOfKind(createdBy: string, scene: string, imageType: string, records: readonly ImageRecord[]): Promise<void> {
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.batch([
    { sql: 'DELETE FROM image WHERE scene = ? AND imageType = ? AND createdBy = ?', params: [scene, imageType, createdBy] },
    ...records.map(insertSurveyImageStatement),
  ]);
}

/**
 * Stores the record as the only row of its business, kind, scene and pid, in one transaction:
 * the new row goes in and the older rows of that slot go, so a kill in between leaves the old
 * row or the new one, never none. Answers the new row id; errors reach the caller.
 */
export async function replaceImageOfSlot(record: ImageRecord): Promise<number> {
  const db = await openAppDatabase(commonDatabaseConfig);
  return db.transaction(async (tx) => {
    const inserted = await tx.execute(INSERT_IMAGE_SQL, rowValues(record));
    const id = inserted.lastInsertRowId;
    await tx.execute('DELETE FROM image WHERE busiId = ? AND imageType = ? AND scene = ? AND pid = ? AND id <> ?', [record.busiId, record.imageType, record.scene, record.pid, id]);
    return id;
  });
}

/** The statement that moves a business's rows of one scene to another business id, for a transaction with other writes. */
export const moveImagesOfSceneStatement = (fromBusinessId: string, toBusinessId: string, scene: string): SqlStatement => ({
  sql: 'UPDATE image SET busiId = ? WHERE busiId = ? AND scene = ?',
  params: [toBusinessId, fromBusinessId, scene],
});

/** Moves a business's rows of one scene to another business id in one statement, so a kill leaves all under the old id or all under the new. Errors reach the caller. */
export async function moveImagesOfScene(fromBusinessId: string, toBusinessId: string, scene: string): Promise<number> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const { sql, params } = moveImagesOfSceneStatement(fromBusinessId, toBusinessId, scene);
  return (await db.execute(sql, params)).changes;
}
