import type { JsonMap } from '../../../foundation/json';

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
  const row: ProductVersionRow = {};
  for (const key of KEYS) {
    const value = map[key];
    if (typeof value === 'string') row[key] = value;
  }
  return row;
}

export function productVersionRowToJson(row: ProductVersionRow): JsonMap {
  const map: JsonMap = {};
  for (const key of KEYS) if (row[key] !== undefined) map[key] = row[key];
  return map;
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
