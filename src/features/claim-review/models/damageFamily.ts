import type { JsonMap, JsonValue } from '../../../foundation/json';
import { ReplyShapeError, requiredMap } from '../../../foundation/json';

/** The table of households the back end prepares: column titles and rows of cell values. */
export interface DamageFamilyTable {
  fieldName: string[];
  fieldData: JsonValue[][];
}

/** The per-household loss list of a claim. */
export interface DamageFamilyList {
  policyNo: string;
  registNo: string;
  claimNo: string;
  compensateNo: string;
  payDetailDesc: string;
  titleDisName: string;
  amount: number;
  table: DamageFamilyTable;
}

const TEXT_KEYS = ['policyNo', 'registNo', 'claimNo', 'compensateNo', 'payDetailDesc', 'titleDisName'] as const;

function textOrEmpty(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" 不是文本`);
  return value;
}

/** Reads the answer; the table and its titles are required, the rows are optional. */
export function readDamageFamilyList(data: JsonMap): DamageFamilyList {
  const texts = {} as Record<(typeof TEXT_KEYS)[number], string>;
  for (const key of TEXT_KEYS) texts[key] = textOrEmpty(data, key);
  const amount = typeof data.amount === 'number' ? data.amount : 0;
  const tableMap = requiredMap(data, 'resaultMap');
  const titles = tableMap.fieldName;
  if (!Array.isArray(titles)) throw new ReplyShapeError('"fieldName" 不是列表');
  const rows = tableMap.fieldData;
  if (rows !== undefined && rows !== null && !Array.isArray(rows)) throw new ReplyShapeError('"fieldData" 不是列表');
  const fieldData = (rows ?? []).map((row) => {
    if (!Array.isArray(row)) throw new ReplyShapeError('"fieldData" 的行不是列表');
    return row;
  });
  return { ...texts, amount, table: { fieldName: titles.map((title) => cellText(title)), fieldData } };
}

export function damageFamilyListToJson(list: DamageFamilyList): JsonMap {
  return {
    policyNo: list.policyNo,
    registNo: list.registNo,
    claimNo: list.claimNo,
    compensateNo: list.compensateNo,
    payDetailDesc: list.payDetailDesc,
    titleDisName: list.titleDisName,
    amount: list.amount,
    resaultMap: { fieldName: [...list.table.fieldName], fieldData: list.table.fieldData.map((row) => [...row]) },
  };
}

/** The two title lines: the parts before and after the first "<br/>". */
export function damageFamilyTitleLines(titleDisName: string): [string, string] {
  const parts = titleDisName.split('<br/>');
  return [parts[0] ?? '', parts.length >= 2 ? (parts[1] ?? '') : ''];
}

/** A cell as text; a missing value shows "". */
export function cellText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const WIDE_COLUMNS: ReadonlySet<string> = new Set(['身份证号', '险别名称', '标的名称', '出险时间', '出险原因', '联系电话', '开户银行', '银行折（卡）号']);

/** The column's width in logical pixels: 140 for the eight long kinds of value, 80 for the rest. */
export function damageFamilyColumnWidth(title: string): number {
  return WIDE_COLUMNS.has(title) ? 140 : 80;
}
