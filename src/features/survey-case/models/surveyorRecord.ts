import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';

// One record for every reply that describes a surveyor: the surveyor lookup of the survey pages
// and the assisting surveyors' list and detail. The keys of the assisting surveyors' replies
// read their defaults when absent and fail the whole reading when of another kind; the keys only
// the surveyor lookup brings stay nullable, as that reply has always been read.

const INT_KEYS = [
  'assistFlag', 'auditStatus', 'checkPermit', 'id', 'landPermitOld', 'messagePermit', 'pointNum', 'selfPermit', 'selfSurveyorPermit', 'star', 'surveyorPermit',
  'surveyorValidStatus', 'taskCount', 'testPermit', 'videoPermit',
] as const;
const TEXT_KEYS = [
  'auditMsg', 'cardNum', 'cardType', 'createBy', 'createByName', 'surveyorDept', 'surveyorHead', 'surveyorMechanism', 'surveyorName', 'surveyorPhone',
  'surveyorSignature', 'surveyorSn', 'surveyorWechatOpenId',
] as const;
const NULLABLE_NUMBER_KEYS = ['roleId', 'selfTestPermit', 'videoTestPermit'] as const;
const NULLABLE_TEXT_KEYS = ['effectiveData', 'permitStr', 'surveyorEmaile', 'surveyorTelephone', 'surveyorUserIdentification'] as const;

/** The written keys in the back end's order (without the password, and the image list apart). */
const KEY_ORDER = [
  'assistFlag', 'auditMsg', 'auditStatus', 'cardNum', 'cardType', 'checkPermit', 'createBy', 'createByName', 'createTime', 'effectiveData', 'id', 'landPermitOld',
  'messagePermit', 'permitStr', 'pointNum', 'roleId', 'selfPermit', 'selfSurveyorPermit', 'selfTestPermit', 'star', 'surveyorDept', 'surveyorEmaile', 'surveyorHead',
  'surveyorInformationImgList', 'surveyorMechanism', 'surveyorName', 'surveyorPermit', 'surveyorPhone', 'surveyorSignature', 'surveyorSn', 'surveyorTelephone',
  'surveyorUserIdentification', 'surveyorValidStatus', 'surveyorWechatOpenId', 'taskCount', 'testPermit', 'videoPermit', 'videoTestPermit',
] as const;

/** One registration photo of a surveyor. */
export interface SurveyorImage {
  createTime: string;
  id: number;
  imgPath: string;
  imgUrl: string;
  sn: string;
  type: string;
}

/**
 * A surveyor as the back end describes them. The replies also hold the surveyor's password; it
 * is dropped when read, so it is never kept, written or logged.
 */
export type SurveyorRecord = { [key in (typeof INT_KEYS)[number]]: number } & { [key in (typeof TEXT_KEYS)[number]]: string } & {
  [key in (typeof NULLABLE_NUMBER_KEYS)[number]]: number | null;
} & { [key in (typeof NULLABLE_TEXT_KEYS)[number]]: string | null } & {
  /** The text form of the value sent; "null" when absent. */
  createTime: string;
  /** Absent when the reply has no list; then it is not written either. */
  surveyorInformationImgList?: SurveyorImage[];
};

export class SurveyorRecordError extends TypeError {
  constructor(key: string) {
    super(`surveyor record: ${key} has a value of another kind`);
    this.name = 'SurveyorRecordError';
  }
}

const present = (value: JsonValue | undefined): value is JsonValue => value !== undefined && value !== null;

function intOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (!present(value)) return 0;
  if (typeof value !== 'number') throw new SurveyorRecordError(key);
  return value;
}

function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  if (!present(value)) return '';
  if (typeof value !== 'string') throw new SurveyorRecordError(key);
  return value;
}

function surveyorImageFromJson(value: JsonValue): SurveyorImage {
  if (!isJsonMap(value)) throw new SurveyorRecordError('surveyorInformationImgList');
  return { createTime: textOf(value, 'createTime'), id: intOf(value, 'id'), imgPath: textOf(value, 'imgPath'), imgUrl: textOf(value, 'imgUrl'), sn: textOf(value, 'sn'), type: textOf(value, 'type') };
}

/** Reads a surveyor; a value of another kind under a key of the assisting surveyors fails with `SurveyorRecordError`. */
export function surveyorRecordFromJson(map: JsonMap): SurveyorRecord {
  const record: Record<string, unknown> = {};
  for (const key of INT_KEYS) record[key] = intOf(map, key);
  for (const key of TEXT_KEYS) record[key] = textOf(map, key);
  for (const key of NULLABLE_NUMBER_KEYS) record[key] = typeof map[key] === 'number' ? map[key] : null;
  for (const key of NULLABLE_TEXT_KEYS) record[key] = typeof map[key] === 'string' ? map[key] : null;
  const createTime = map.createTime;
  record.createTime = present(createTime) ? (typeof createTime === 'string' ? createTime : JSON.stringify(createTime)) : 'null';
  const images = map.surveyorInformationImgList;
  if (present(images)) {
    if (!Array.isArray(images)) throw new SurveyorRecordError('surveyorInformationImgList');
    record.surveyorInformationImgList = images.map(surveyorImageFromJson);
  }
  return record as SurveyorRecord;
}

export function surveyorRecordToJson(record: SurveyorRecord): JsonMap {
  const map: Record<string, JsonValue> = {};
  for (const key of KEY_ORDER) {
    if (key === 'surveyorInformationImgList') {
      if (record.surveyorInformationImgList) map[key] = record.surveyorInformationImgList.map((image) => ({ ...image }));
    } else {
      map[key] = record[key];
    }
  }
  return map;
}

/** The record of a reply's `data`; null when it is not a map or does not read as a surveyor. */
export function surveyorRecordOf(data: JsonValue | undefined): SurveyorRecord | null {
  if (!isJsonMap(data)) return null;
  try {
    return surveyorRecordFromJson(data);
  } catch (error) {
    if (!(error instanceof SurveyorRecordError)) throw error;
    appLogger.error('查勘员信息解析失败', error);
    return null;
  }
}
