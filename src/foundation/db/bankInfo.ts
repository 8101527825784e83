import dayjs from 'dayjs';
import { readNumber, readText, type JsonMap } from '../json';
import type { SqlRow, SqlStatement } from '../../platform/sqlite';

/** One bank branch as the back end answers it; every field is required. */
export interface BankBranchRecord {
  id: number;
  province_code: string;
  province: string;
  city_code: string;
  city: string;
  bankcode: string;
  bankname: string;
  bank_branch: string;
  area_bankcode: string;
}

const BRANCH_TEXT_FIELDS = ['province_code', 'province', 'city_code', 'city', 'bankcode', 'bankname', 'bank_branch', 'area_bankcode'] as const;

export class MissingFieldError extends Error {
  constructor(readonly field: string) {
    super(`银行信息缺少字段：${field}`);
    this.name = 'MissingFieldError';
  }
}

export function bankBranchRecordFromJson(map: JsonMap): BankBranchRecord {
  const id = readNumber(map, 'id');
  if (id === null) throw new MissingFieldError('id');
  const record: Record<string, string | number> = { id: Math.trunc(id) };
  for (const field of BRANCH_TEXT_FIELDS) {
    const value = readText(map, field);
    if (value === null) throw new MissingFieldError(field);
    record[field] = value;
  }
  return record as unknown as BankBranchRecord;
}

/** One row of `bank_info`: level "1" province, "2" city, "3" bank branch. */
export interface BankInfoRow {
  id?: number;
  /** Level "2": the province's name; level "3": the city's name; level "1": none. */
  parentCode: string | null;
  code: string;
  name: string;
  level: '1' | '2' | '3';
  createTime?: string;
}

export function provinceRowOfBranch(record: BankBranchRecord): BankInfoRow {
  return { parentCode: null, code: record.province_code, name: record.province, level: '1' };
}

export function cityRowOfBranch(record: BankBranchRecord): BankInfoRow {
  return { parentCode: record.province, code: record.city, name: record.city, level: '2' };
}

export function branchRowOfBranch(record: BankBranchRecord): BankInfoRow {
  return { parentCode: record.city, code: record.area_bankcode, name: record.bank_branch, level: '3' };
}

/** The insert of a row; the database gives the id. */
export function insertBankInfoRowStatement(row: BankInfoRow): SqlStatement {
  return {
    sql: 'INSERT INTO bank_info(parentCode, code, name, level, createTime) VALUES (?, ?, ?, ?, ?)',
    params: [row.parentCode, row.code, row.name, row.level, row.createTime ?? null],
  };
}

/** A province of the bank lists. */
export interface BankProvinceRecord {
  province_code: string;
  province: string;
}

/** A city of one province of the bank lists. */
export interface BankCityRecord {
  city: string;
}

function requiredText(map: JsonMap, field: string): string {
  const value = readText(map, field);
  if (value === null) throw new MissingFieldError(field);
  return value;
}

export function bankProvinceRecordFromJson(map: JsonMap): BankProvinceRecord {
  return { province_code: requiredText(map, 'province_code'), province: requiredText(map, 'province') };
}

export function bankCityRecordFromJson(map: JsonMap): BankCityRecord {
  return { city: requiredText(map, 'city') };
}

export function bankProvinceRow(record: BankProvinceRecord): BankInfoRow {
  return { parentCode: null, code: record.province_code, name: record.province, level: '1' };
}

/** Cities are kept under their province's name. */
export function bankCityRow(record: BankCityRecord, provinceName: string): BankInfoRow {
  return { parentCode: provinceName, code: record.city, name: record.city, level: '2' };
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A stored row; codes and the level read as text whatever their stored type, a missing or bad time as now. */
export function bankInfoRowFromSql(row: SqlRow): BankInfoRow {
  const stored = typeof row.createTime === 'string' ? dayjs(row.createTime) : null;
  return {
    id: typeof row.id === 'number' ? row.id : undefined,
    parentCode: row.parentCode === null || row.parentCode === undefined ? null : String(row.parentCode),
    code: textOf(row.code),
    name: textOf(row.name),
    level: textOf(row.level) as BankInfoRow['level'],
    createTime: stored?.isValid() ? row.createTime as string : bankInfoTimestamp(new Date()),
  };
}

/** Local date-time with milliseconds, as the rows store it. */
export function bankInfoTimestamp(at: Date): string {
  return dayjs(at).format('YYYY-MM-DDTHH:mm:ss.SSS');
}
