import { businessApiClient, mapEnvelopeDataList, postRequest } from '../http';
import type { JsonMap } from '../json';
import {
  bankBranchRecordFromJson,
  bankCityRecordFromJson,
  bankCityRow,
  bankInfoRowFromSql,
  bankInfoTimestamp,
  bankProvinceRecordFromJson,
  bankProvinceRow,
  branchRowOfBranch,
  insertBankInfoRowStatement,
  type BankInfoRow,
} from './bankInfo';
import { NoAnswerError } from './bankProvinceCache';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';
import type { SqlParam, SqlStatement } from '../../platform/sqlite';

async function storedRows(where: string, params: readonly SqlParam[]): Promise<BankInfoRow[]> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const rows = await db.query(`SELECT * FROM bank_info WHERE ${where}`, params);
  return rows.map(bankInfoRowFromSql);
}

/** The list of a bank endpoint; a failed request (already shown to the user) fails the list. */
async function fetchBankList<T>(path: string, data: JsonMap | undefined, read: (map: JsonMap) => T): Promise<T[]> {
  const envelope = await postRequest(businessApiClient(), path, data === undefined ? {} : { data });
  if (!envelope) throw new NoAnswerError(path);
  return mapEnvelopeDataList(envelope, read) ?? [];
}

function stamped(rows: readonly BankInfoRow[]): BankInfoRow[] {
  const now = bankInfoTimestamp(new Date());
  return rows.map((row) => ({ ...row, createTime: now }));
}

/** Stores the rows, each with the time of insertion, in one transaction. */
export async function insertBankInfoRows(rows: readonly BankInfoRow[]): Promise<void> {
  await replaceBankInfoRows([], rows);
}

/** The deletes and then the inserts, in one transaction: an answer is stored whole or not at all. */
async function replaceBankInfoRows(deletes: readonly SqlStatement[], rows: readonly BankInfoRow[]): Promise<void> {
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.batch([...deletes, ...stamped(rows).map(insertBankInfoRowStatement)]);
}

/** The provinces: the stored ones, else the back end's, which then replace every stored province. */
export async function listBankProvinces(): Promise<BankInfoRow[]> {
  const stored = await storedRows('level = ?', ['1']);
  if (stored.length > 0) return stored;
  const rows = (await fetchBankList('system/getProvince', undefined, bankProvinceRecordFromJson)).map(bankProvinceRow);
  if (rows.length > 0) await replaceBankInfoRows([{ sql: 'DELETE FROM bank_info WHERE level = ?', params: ['1'] }], rows);
  return rows;
}

/** The cities of a province, kept under the province's name. */
export async function listBankCities(provinceName: string): Promise<BankInfoRow[]> {
  const stored = await storedRows('level = ? and parentCode = ? ', ['2', provinceName]);
  if (stored.length > 0) return stored;
  const rows = (await fetchBankList('system/getCity', { province: provinceName }, bankCityRecordFromJson)).map((city) => bankCityRow(city, provinceName));
  if (rows.length > 0) await replaceBankInfoRows([{ sql: 'DELETE FROM bank_info WHERE level = ? and parentCode = ?', params: ['2', provinceName] }], rows);
  return rows;
}

/** The branches of a city, kept under the city's name. */
export async function listBankBranches(cityName: string): Promise<BankInfoRow[]> {
  const stored = await storedRows('level = ? and parentCode = ? ', ['3', cityName]);
  if (stored.length > 0) return stored;
  const rows = (await fetchBankList('system/getBank', { city: cityName }, bankBranchRecordFromJson)).map(branchRowOfBranch);
  if (rows.length > 0) await insertBankInfoRows(rows);
  return rows;
}
