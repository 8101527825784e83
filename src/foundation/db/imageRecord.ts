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
export function newImageRecord(values: Partial<ImageRecord> = {}): ImageRecord {
  const record = { id: null, uuid: '' } as ImageRecord;
  for (const column of IMAGE_COLUMNS) (record as Record<string, unknown>)[column] = '';
  return { ...record, uploadFlag: '0', syncCore: '0', selected: 1, ...values };
}

/** The column map of inserts, updates and log lines: every column but `id` (and never `uuid`). */
export function imageRecordToMap(record: ImageRecord): Record<ImageColumn, string | number> {
  return Object.fromEntries(IMAGE_COLUMNS.map((column) => [column, record[column]])) as Record<ImageColumn, string | number>;
}

/** Inserts the record's columns (without `id` and `uuid`) into `image`; answers the new row id. */
export async function insertSurveyImage(record: ImageRecord): Promise<number> {
  const map = imageRecordToMap(record);
  const db = await openAppDatabase(commonDatabaseConfig);
  const result = await db.execute(
    `INSERT INTO image(${IMAGE_COLUMNS.join(', ')}) VALUES (${IMAGE_COLUMNS.map(() => '?').join(', ')})`,
    IMAGE_COLUMNS.map((column) => map[column]),
  );
  return result.lastInsertRowId;
}
