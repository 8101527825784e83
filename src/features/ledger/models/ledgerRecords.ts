import dayjs from 'dayjs';
import { observable } from 'mobx';
import { isJsonMap, pageSortFromJson, pageSortToJson, strictValue, type JsonMap, type JsonValue, type PageSort } from '../../../foundation/json';

/** A reply that does not have the types of the ledger records: the whole reply is refused. */
export class LedgerReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LedgerReplyError';
  }
}

/** Ledger kinds (`insureType`) with the list page's title and tab label. */
export const LEDGER_KINDS: Readonly<Record<string, { title: string; tab: string }>> = {
  '1': { title: '小家禽台账', tab: '小家禽' },
  '2': { title: '水产养殖台账', tab: '水产养殖' },
  '3': { title: '种植台账', tab: '种植' },
};

/** A fixed code list of the planting records: an integer code and its label. */
export interface LedgerCodeOption {
  code: number;
  label: string;
}

export const LedgerLandType: readonly LedgerCodeOption[] = [
  { code: 1, label: '坡地' },
  { code: 2, label: '洼地' },
  { code: 3, label: '平地' },
  { code: 4, label: '其它' },
];

export const LedgerIrrigationType: readonly LedgerCodeOption[] = [
  { code: 1, label: '水浇地' },
  { code: 2, label: '旱地' },
  { code: 3, label: '水田' },
  { code: 4, label: '其它' },
];

/** The label of a code of one of the two lists; "" for a code that matches none. */
export function ledgerCodeLabel(options: readonly LedgerCodeOption[], code: number | null): string {
  return options.find((option) => option.code === code)?.label ?? '';
}

function text(map: JsonMap, key: string): string | null {
  try {
    return strictValue<string>(map, key, 'string') ?? null;
  } catch {
    throw new LedgerReplyError(`${key} 不是文本`);
  }
}

function int(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new LedgerReplyError(`${key} 不是整数`);
  return value;
}

function bool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new LedgerReplyError(`${key} 不是布尔值`);
  return value;
}

function num(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new LedgerReplyError(`${key} 不是数字`);
  return value;
}

/** A list of maps, each read by `read`; absent reads as no list. */
function listOf<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new LedgerReplyError(`${key} 不是列表`);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new LedgerReplyError(`${key} 的元素不是对象`);
    return read(item);
  });
}

/** The written map of a record: its keys in order, absent values left out. */
function written(parts: Record<string, JsonValue | undefined | null>): JsonMap {
  return Object.fromEntries(Object.entries(parts).filter(([, value]) => value !== null && value !== undefined)) as JsonMap;
}

const MIN_EPOCH_MS = -8_640_000_000_000_000;
const MAX_EPOCH_MS = 8_640_000_000_000_000;

/**
 * The loss day as the back end sends it: 13 digits are milliseconds, 16 microseconds since the
 * epoch, shown as the local "YYYY-MM-DD". "null", null and "" give "". Any other value (the
 * forms' own "2024-03-05", an eight-digit 20240305) stays as received: turning it into today
 * would have the forms save today back, and refusing it would lose the whole reply.
 */
export function readLossTime(value: JsonValue | undefined, dayOf: (ms: number) => string = localDay): string {
  if (value === undefined || value === null) return '';
  const raw = typeof value === 'string' ? value : JSON.stringify(value);
  if (raw === '' || raw === 'null') return '';
  if (!/^-?\d+$/.test(raw)) return raw;
  const digits = raw.replace('-', '');
  if (digits.length !== 13 && digits.length !== 16) return raw;
  const ms = digits.length === 13 ? Number(raw) : Math.trunc(Number(BigInt(raw) / 1000n));
  if (ms < MIN_EPOCH_MS || ms > MAX_EPOCH_MS) return raw;
  return dayOf(ms);
}

const localDay = (ms: number): string => dayjs(ms).format('YYYY-MM-DD');

/** One row of the ledger list. */
export interface LedgerAccountRow {
  applicantName: string | null;
  createTime: string | null;
  id: string | null;
  idCardNo: string | null;
  insuranceAddr: string | null;
  insureName: string | null;
  insureType: string | null;
  lossLabel: string | null;
  riskCode: string | null;
  userCode: string | null;
}

const ROW_KEYS = ['applicantName', 'createTime', 'id', 'idCardNo', 'insuranceAddr', 'insureName', 'insureType', 'lossLabel', 'riskCode', 'userCode'] as const;

export function readLedgerAccountRow(map: JsonMap): LedgerAccountRow {
  return Object.fromEntries(ROW_KEYS.map((key) => [key, text(map, key)])) as unknown as LedgerAccountRow;
}

export function ledgerAccountRowToJson(row: LedgerAccountRow): JsonMap {
  return written(Object.fromEntries(ROW_KEYS.map((key) => [key, row[key]])));
}

export type LedgerPageSort = PageSort;

export function readLedgerPageSort(map: JsonMap): LedgerPageSort {
  try {
    return pageSortFromJson(map);
  } catch (error) {
    throw new LedgerReplyError(error instanceof Error ? error.message : 'sort 无法读取');
  }
}

/** The `data` of "tAccount/getAccountList". */
export interface LedgerAccountPage {
  content: LedgerAccountRow[] | null;
  empty: boolean | null;
  first: boolean | null;
  last: boolean | null;
  number: number | null;
  numberOfElements: number | null;
  size: number | null;
  sort: LedgerPageSort | null;
  totalElements: number | null;
  totalPages: number | null;
}

export function readLedgerAccountPage(map: JsonMap): LedgerAccountPage {
  const sort = map.sort;
  if (sort !== undefined && sort !== null && !isJsonMap(sort)) throw new LedgerReplyError('sort 不是对象');
  return {
    content: listOf(map, 'content', readLedgerAccountRow),
    empty: bool(map, 'empty'),
    first: bool(map, 'first'),
    last: bool(map, 'last'),
    number: num(map, 'number'),
    numberOfElements: num(map, 'numberOfElements'),
    size: num(map, 'size'),
    sort: isJsonMap(sort) ? readLedgerPageSort(sort) : null,
    totalElements: num(map, 'totalElements'),
    totalPages: num(map, 'totalPages'),
  };
}

export function ledgerAccountPageToJson(page: LedgerAccountPage): JsonMap {
  return written({
    content: page.content?.map(ledgerAccountRowToJson),
    empty: page.empty,
    first: page.first,
    last: page.last,
    number: page.number,
    numberOfElements: page.numberOfElements,
    size: page.size,
    sort: page.sort === null ? null : pageSortToJson(page.sort),
    totalElements: page.totalElements,
    totalPages: page.totalPages,
  });
}

/** One photo of a record on the back end; its `accountId` is text, unlike the record's. */
export interface LedgerRecordImage {
  accountId: string | null;
  createTime: string | null;
  createdBy: string | null;
  id: number | null;
  imgId: string | null;
  imgName: string | null;
  imgSize: string | null;
  imgType: string | null;
  imgUrl: string | null;
  recordId: number | null;
}

export function readLedgerRecordImage(map: JsonMap): LedgerRecordImage {
  return {
    accountId: text(map, 'accountId'),
    createTime: text(map, 'createTime'),
    createdBy: text(map, 'createdBy'),
    id: int(map, 'id'),
    imgId: text(map, 'imgId'),
    imgName: text(map, 'imgName'),
    imgSize: text(map, 'imgSize'),
    imgType: text(map, 'imgType'),
    imgUrl: text(map, 'imgUrl'),
    recordId: int(map, 'recordId'),
  };
}

export function ledgerRecordImageToJson(image: LedgerRecordImage): JsonMap {
  return written({ ...image });
}

/** The text keys of a record, in the written order after `id`'s neighbours (see `ledgerRecordToJson`). */
type RecordTextKey =
  | 'amount'
  | 'blockName'
  | 'cityCode'
  | 'cityName'
  | 'createTime'
  | 'insuranceAddr'
  | 'lastYearNumber'
  | 'lossArea'
  | 'growthStatus'
  | 'roundLikeArea'
  | 'lossCause'
  | 'lossLabel'
  | 'lossLevel'
  | 'lossWeight'
  | 'normalNumber'
  | 'provinceCode'
  | 'provinceName'
  | 'regionCode'
  | 'regionName'
  | 'remark'
  | 'riskCode'
  | 'townCode'
  | 'townName'
  | 'userCode'
  | 'userName'
  | 'villageCode'
  | 'villageName'
  | 'bussType'
  | 'applicantName'
  | 'basePath';

/** One loss entry of an account, with the history page's selection flag (never written). */
export type LedgerRecord = { [key in RecordTextKey]: string | null } & {
  accountId: number | null;
  accountImgList: LedgerRecordImage[] | null;
  id: number | null;
  irrigateType: number | null;
  landType: number | null;
  /** "" when absent. */
  lossNumber: string;
  /** "YYYY-MM-DD" after reading, or the value as received (`readLossTime`). */
  lossTime: string;
  checked: boolean;
};

export function readLedgerRecord(map: JsonMap): LedgerRecord {
  const t = (key: RecordTextKey) => text(map, key);
  // Only the selection flag is watched: the history's boxes and totals follow it.
  return observable(
    {
      accountId: int(map, 'accountId'),
      accountImgList: listOf(map, 'accountImgList', readLedgerRecordImage),
      amount: t('amount'),
      blockName: t('blockName'),
      cityCode: t('cityCode'),
      cityName: t('cityName'),
      createTime: t('createTime'),
      id: int(map, 'id'),
      insuranceAddr: t('insuranceAddr'),
      irrigateType: int(map, 'irrigateType'),
      landType: int(map, 'landType'),
      lastYearNumber: t('lastYearNumber'),
      lossArea: t('lossArea'),
      growthStatus: t('growthStatus'),
      roundLikeArea: t('roundLikeArea'),
      lossCause: t('lossCause'),
      lossLabel: t('lossLabel'),
      lossLevel: t('lossLevel'),
      lossNumber: text(map, 'lossNumber') ?? '',
      lossTime: readLossTime(map.lossTime),
      lossWeight: t('lossWeight'),
      normalNumber: t('normalNumber'),
      provinceCode: t('provinceCode'),
      provinceName: t('provinceName'),
      regionCode: t('regionCode'),
      regionName: t('regionName'),
      remark: t('remark'),
      riskCode: t('riskCode'),
      townCode: t('townCode'),
      townName: t('townName'),
      userCode: t('userCode'),
      userName: t('userName'),
      villageCode: t('villageCode'),
      villageName: t('villageName'),
      bussType: t('bussType'),
      applicantName: t('applicantName'),
      basePath: t('basePath'),
      checked: true,
    },
    { checked: observable },
    { deep: false },
  );
}

/** The record's JSON in its key order; the selection flag stays out. */
export function ledgerRecordToJson(record: LedgerRecord): JsonMap {
  const { checked: _checked, accountImgList, ...fields } = record;
  const { accountId, ...rest } = fields;
  return written({ accountId, accountImgList: accountImgList?.map(ledgerRecordImageToJson), ...rest });
}

/** One account with its records. */
export interface LedgerAccount {
  accountRecordList: LedgerRecord[] | null;
  id: string | null;
  idCardNo: string | null;
  insureName: string | null;
  insureType: string | null;
  mergeStatus: string | null;
  userCode: string | null;
  basePath: string | null;
}

export function readLedgerAccount(map: JsonMap): LedgerAccount {
  return {
    accountRecordList: listOf(map, 'accountRecordList', readLedgerRecord),
    id: text(map, 'id'),
    idCardNo: text(map, 'idCardNo'),
    insureName: text(map, 'insureName'),
    insureType: text(map, 'insureType'),
    mergeStatus: text(map, 'mergeStatus'),
    userCode: text(map, 'userCode'),
    basePath: text(map, 'basePath'),
  };
}

export function ledgerAccountToJson(account: LedgerAccount): JsonMap {
  return written({ ...account, accountRecordList: account.accountRecordList?.map(ledgerRecordToJson) });
}

/** The `data` of "tAccount/getAccountDetail". */
export interface LedgerAccountDetail {
  basePath: string | null;
  accountVO: LedgerAccount | null;
}

export const emptyLedgerAccountDetail = (): LedgerAccountDetail => ({ basePath: null, accountVO: null });

export function readLedgerAccountDetail(map: JsonMap): LedgerAccountDetail {
  const account = map.accountVO;
  if (account !== undefined && account !== null && !isJsonMap(account)) throw new LedgerReplyError('accountVO 不是对象');
  return { basePath: text(map, 'basePath'), accountVO: isJsonMap(account) ? readLedgerAccount(account) : null };
}

export function ledgerAccountDetailToJson(detail: LedgerAccountDetail): JsonMap {
  return written({ basePath: detail.basePath, accountVO: detail.accountVO === null ? null : ledgerAccountToJson(detail.accountVO) });
}

/** A ledger number or photo id: a random version-4 UUID. */
export const newUuid = (): string => crypto.randomUUID();
