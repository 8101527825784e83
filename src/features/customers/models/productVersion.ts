import type { JsonMap } from '../../../foundation/json';
import { textRecordFromJson, textRecordToJson } from './textRecord';

/** One clause version that is online in the app ("messageShowController/selectApp"). */
export interface ProductVersionRow {
  versionno?: string;
  productno?: string;
  versionname?: string;
  maincheckflag?: string;
  losscheckflag?: string;
  ifclaimlist?: string;
  oth1?: string;
}

const KEYS = ['versionno', 'productno', 'versionname', 'maincheckflag', 'losscheckflag', 'ifclaimlist', 'oth1'] as const;

/** Reads a row leniently: a member that is not a text is left out. */
export function productVersionRowFromJson(map: JsonMap): ProductVersionRow {
  return textRecordFromJson(map, KEYS);
}

export function productVersionRowToJson(row: ProductVersionRow): JsonMap {
  return textRecordToJson(row, KEYS);
}

/** The row's line on the page: an absent number leaves only the "-", an absent name nothing. */
export function productVersionLabel(row: ProductVersionRow): string {
  return `${row.productno ?? ''}-${row.versionname ?? ''}`;
}

/** The whole list for an empty keyword, else the rows whose name holds it (case-sensitive), in order. */
export function filterAppClauses(rows: readonly ProductVersionRow[], keyword: string): ProductVersionRow[] {
  if (keyword === '') return [...rows];
  return rows.filter((row) => row.versionname !== undefined && row.versionname.includes(keyword));
}
