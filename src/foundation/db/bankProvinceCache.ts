import { showCenterToast } from '../feedback';
import { businessApiClient, mapEnvelopeDataList, postRequest } from '../http';
import { appLogger } from '../log';
import type { SqlStatement } from '../../platform/sqlite';
import { bankBranchRecordFromJson, branchRowOfBranch, cityRowOfBranch, insertBankInfoRowStatement, provinceRowOfBranch, type BankBranchRecord } from './bankInfo';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';

/** The request layer has already shown why the answer is missing. */
export class NoAnswerError extends Error {
  constructor(path: string) {
    super(`${path} 没有返回数据`);
    this.name = 'NoAnswerError';
  }
}

/** Every bank branch of a province, as the back end lists them. */
export async function fetchProvinceBranches(province: string): Promise<BankBranchRecord[]> {
  const envelope = await postRequest(businessApiClient(), 'system/getBank', { data: { province } });
  if (!envelope) throw new NoAnswerError('system/getBank');
  return mapEnvelopeDataList(envelope, bankBranchRecordFromJson) ?? [];
}

function firstOfEach(records: readonly BankBranchRecord[], key: (record: BankBranchRecord) => string): BankBranchRecord[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    const value = key(record);
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/**
 * Replaces the stored rows of one province by the branches given, in one transaction: the
 * province's old rows stay when anything fails. Cities and branches are deleted by their code
 * under their own parent, so a same-named city of another province (or branch of another city)
 * is kept; branches are told apart by their code, so two of one name in two cities both stay.
 */
export async function storeProvinceBranches(province: string, branches: readonly BankBranchRecord[]): Promise<void> {
  const provinces = firstOfEach(branches, (record) => record.province);
  const cities = firstOfEach(branches, (record) => record.city);
  const branchRows = firstOfEach(branches, (record) => record.area_bankcode);
  const statements: SqlStatement[] = [
    { sql: 'DELETE FROM bank_info WHERE level = ? AND name = ?', params: ['1', province] },
    ...cities.map((record) => ({ sql: 'DELETE FROM bank_info WHERE level = ? AND code = ? AND parentCode = ?', params: ['2', record.city, record.province] })),
    ...branchRows.map((record) => ({ sql: 'DELETE FROM bank_info WHERE level = ? AND code = ? AND parentCode = ?', params: ['3', record.area_bankcode, record.city] })),
    ...provinces.map((record) => insertBankInfoRowStatement(provinceRowOfBranch(record))),
    ...cities.map((record) => insertBankInfoRowStatement(cityRowOfBranch(record))),
    ...branchRows.map((record) => insertBankInfoRowStatement(branchRowOfBranch(record))),
  ];
  const db = await openAppDatabase(commonDatabaseConfig);
  await db.batch(statements);
}

/** Fetches a province's branches and stores them; resolves once the rows are written. */
export async function cacheBankProvince(province: string): Promise<BankBranchRecord[]> {
  const branches = await fetchProvinceBranches(province);
  await storeProvinceBranches(province, branches);
  return branches;
}

/** What the offline bank data page keeps: the chosen province and the list it shows. */
export interface OfflineBankDataState {
  readonly province: string;
  setCachedBranches(branches: BankBranchRecord[]): void;
}

export const BANK_CACHE_FAILED_TEXT = '银行信息缓存失败';

/** Caches the chosen province; confirms it only after its rows are stored, and says so when it failed. */
export async function refreshCachedProvince(state: OfflineBankDataState): Promise<void> {
  state.setCachedBranches([]);
  try {
    const branches = await cacheBankProvince(state.province);
    state.setCachedBranches(branches);
    showCenterToast(`${state.province}的银行分行信息缓存成功`);
  } catch (error) {
    appLogger.error(`${BANK_CACHE_FAILED_TEXT}${error instanceof Error ? error.message : String(error)}`, error);
    // A failed request has been reported by the request layer already.
    if (!(error instanceof NoAnswerError)) showCenterToast(BANK_CACHE_FAILED_TEXT);
  }
}
