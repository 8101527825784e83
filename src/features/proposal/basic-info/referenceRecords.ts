import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';

/** An institution the user may file a proposal under (归属机构). */
export interface CompanyRow {
  comCode: string;
  comCname: string;
  upperComCode: string;
  userCode: string;
}

/**
 * An institution as the back end lists it: code and name must be texts; the parent is read from
 * "upperComcode", else "upperComCode". The row belongs to the user it was fetched for.
 */
export function readCompanyRow(map: JsonMap, userCode: string): CompanyRow {
  appLogger.info(`机构：${JSON.stringify(map)}`);
  const { comCode, comCname } = map;
  if (typeof comCode !== 'string' || typeof comCname !== 'string') throw new TypeError('机构缺少 comCode 或 comCname');
  const parent = typeof map.upperComcode === 'string' ? map.upperComcode : map.upperComCode;
  if (typeof parent !== 'string') throw new TypeError('机构缺少上级机构');
  return { comCode, comCname, upperComCode: parent, userCode: typeof map.userCode === 'string' ? map.userCode : userCode };
}

export const companyOption = (row: CompanyRow): OptionItem => optionItem(row.comCname, row.comCode);
