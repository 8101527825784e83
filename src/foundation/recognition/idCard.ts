import type { JsonMap } from '../json';
import { appLogger } from '../log';
import type { OcrResponse } from './ocrResponse';

/** A recognised ID card; a field not read stays absent. Recognition fills neither the photo nor the path fields. */
export interface IdCardOcrRecord {
  fontPath?: string;
  fontAngle?: string;
  backPath?: string;
  backAngle?: string;
  address?: string;
  addressPath?: string;
  birth?: string;
  ethnicGroup?: string;
  gender?: string;
  number?: string;
  numberPath?: string;
  name?: string;
  namePath?: string;
  expiryDate?: string;
  expiryDatePath?: string;
  issuingAuthority?: string;
  issueDate?: string;
  issueDatePath?: string;
}

/** The record's JSON keys, in the order they are written. */
const JSON_KEYS: ReadonlyArray<readonly [keyof IdCardOcrRecord, string]> = [
  ['fontPath', 'fontPath'],
  ['fontAngle', 'fontAngle'],
  ['backPath', 'backPath'],
  ['backAngle', 'backAngle'],
  ['address', 'idAddress'],
  ['addressPath', 'idAddressPath'],
  ['birth', 'idBirth'],
  ['ethnicGroup', 'idEthnic'],
  ['gender', 'idGender'],
  ['number', 'idNum'],
  ['numberPath', 'idNumPath'],
  ['name', 'idName'],
  ['namePath', 'idNamePath'],
  ['expiryDate', 'idExpiryDate'],
  ['expiryDatePath', 'idExpiryDatePath'],
  ['issuingAuthority', 'idIssueAuthority'],
  ['issueDate', 'idIssueDate'],
  ['issueDatePath', 'idIssueDatePath'],
];

/** Absent fields are left out. */
export function idCardOcrRecordToJson(record: IdCardOcrRecord): JsonMap {
  const json: JsonMap = {};
  for (const [field, key] of JSON_KEYS) {
    const value = record[field];
    if (value !== undefined) json[key] = value;
  }
  return json;
}

const PLAIN_FIELDS = new Map<string, keyof IdCardOcrRecord>([
  ['name', 'name'],
  ['address', 'address'],
  ['id_number', 'number'],
  ['sex', 'gender'],
  ['nationality', 'ethnicGroup'],
  ['issue_authority', 'issuingAuthority'],
  ['birth', 'birth'],
]);

/** The card's expiry for a card valid without end. */
const NO_EXPIRY = '2099-12-31';

/** A "yyyy.MM.dd" date written "yyyy-MM-dd", or null when it is no such date. */
function cardDate(text: string): string | null {
  const match = /^(\d{4})\.(\d{1,2})\.(\d{1,2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${match[1]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** "2015.03.01-2035.03.01" or "2015.03.01-长期": the dates read before a part that does not read stay. */
function readValidity(value: string, record: IdCardOcrRecord): void {
  const parts = value.split('-');
  const issue = cardDate(parts[0]);
  if (parts.length < 2 || issue === null) {
    // The card's dates are not written to the log.
    appLogger.error('身份证有效期限无法识别');
    return;
  }
  record.issueDate = issue;
  const expiry = parts[1].includes('长期') ? NO_EXPIRY : cardDate(parts[1]);
  if (expiry === null) {
    appLogger.error('身份证有效期限无法识别');
    return;
  }
  record.expiryDate = expiry;
}

/**
 * The card fields of a recognition answer; an answer whose code is not 200 gives an empty record.
 * An item without a value is passed over, so a card's empty name never erases one already typed.
 * Of two items with one key the later wins.
 */
export function parseIdCardOcrResult(response: OcrResponse): IdCardOcrRecord {
  const record: IdCardOcrRecord = {};
  if (response.code !== 200) return record;
  for (const item of response.result?.items ?? []) {
    if (item.key === null || item.value === null || item.value === '') continue;
    if (item.key === 'validate_date') {
      readValidity(item.value, record);
      continue;
    }
    const field = PLAIN_FIELDS.get(item.key);
    if (field !== undefined) record[field] = item.value;
  }
  return record;
}
