/*
 * Reads a surveyor from a JSON map into a record with a fixed set of keys, and writes such a
 * record back. Reading copies just the listed keys, so whatever else the map holds is left behind,
 * and a missing value or one of the wrong type becomes null.
 */
import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';

/**
 * This list also forms the type of the record. A key added here has to go into `KEY_ORDER` too, or
 * it is read but not written.
 */
const NUMBER_KEYS = [
  'assistFlag', 'auditStatus', 'checkPermit', 'id', 'landPermitOld', 'messagePermit', 'pointNum', 'roleId', 'selfPermit', 'selfSurveyorPermit', 'selfTestPermit', 'star',
  'surveyorPermit', 'surveyorValidStatus', 'testPermit', 'videoPermit', 'videoTestPermit',
] as const;
const TEXT_KEYS = [
  'effectiveData', 'permitStr', 'surveyorEmaile', 'surveyorHead', 'surveyorMechanism', 'surveyorName', 'surveyorPhone', 'surveyorSn', 'surveyorTelephone', 'surveyorUserIdentification',
] as const;

/** The keys in their written order (the back end's order without the password). */
const KEY_ORDER = [
  'assistFlag', 'auditStatus', 'checkPermit', 'effectiveData', 'id', 'landPermitOld', 'messagePermit', 'permitStr', 'pointNum', 'roleId', 'selfPermit', 'selfSurveyorPermit',
  'selfTestPermit', 'star', 'surveyorEmaile', 'surveyorHead', 'surveyorMechanism', 'surveyorName', 'surveyorPermit', 'surveyorPhone', 'surveyorSn', 'surveyorTelephone',
  'surveyorUserIdentification', 'surveyorValidStatus', 'testPermit', 'videoPermit', 'videoTestPermit',
] as const;

/**
 * A surveyor as "surveyorInformation/getSurveyorInformation" describes them. The reply also holds
 * the surveyor's password; it is dropped when read, so it is never kept, written or logged.
 */
export type SurveyorRecord = { [key in (typeof NUMBER_KEYS)[number]]: number | null } & { [key in (typeof TEXT_KEYS)[number]]: string | null };

export function surveyorRecordFromJson(map: JsonMap): SurveyorRecord {
  const record: Record<string, number | string | null> = {};
  // Nothing is converted: a `videoPermit` of "1" as text becomes null, not 1.
  for (const key of NUMBER_KEYS) record[key] = typeof map[key] === 'number' ? (map[key] as number) : null;
  for (const key of TEXT_KEYS) record[key] = typeof map[key] === 'string' ? (map[key] as string) : null;
  return record as SurveyorRecord;
}

export function surveyorRecordToJson(record: SurveyorRecord): JsonMap {
  const map: Record<string, JsonValue> = {};
  // String keys keep their insertion order, so this loop sets the order of the output. Null values
  // are written as null, not left out.
  for (const key of KEY_ORDER) map[key] = record[key];
  return map;
}

export const surveyorRecordOf = (data: JsonValue | undefined): SurveyorRecord | null => (isJsonMap(data) ? surveyorRecordFromJson(data) : null);
