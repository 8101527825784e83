import Big from 'big.js';
import { makeObservable, observable } from 'mobx';
import { isJsonMap, numberToken, readStrictText, readText, type JsonMap, type JsonValue } from '../../../foundation/json';

/** The body of "prpall/queryProPolicy" for the policy list (`certiType` "P"). */
export interface PolicyListQuery {
  riskCode: string;
  proposalNo: string;
  policyNo: string;
  IDNo: string;
  handlerCode: string;
  operatorCode: string;
  certiType: string;
  pageNo: string;
  rowsPerPage: string;
  underWriteStartDate: string;
  underWriteEndDate: string;
  appliName: string;
  insuredName: string;
}

export const POLICY_QUERY_KEYS: readonly (keyof PolicyListQuery)[] = [
  'riskCode', 'proposalNo', 'policyNo', 'IDNo', 'handlerCode', 'operatorCode', 'certiType', 'pageNo', 'rowsPerPage', 'underWriteStartDate', 'underWriteEndDate', 'appliName',
  'insuredName',
];

/** A fresh query: every text "" but `certiType` "P" and `pageNo` "1". */
export function newPolicyListQuery(): PolicyListQuery {
  const query = Object.fromEntries(POLICY_QUERY_KEYS.map((key) => [key, ''])) as unknown as PolicyListQuery;
  query.certiType = 'P';
  query.pageNo = '1';
  return query;
}

export const policyListQueryToJson = (query: PolicyListQuery): JsonMap => Object.fromEntries(POLICY_QUERY_KEYS.map((key) => [key, query[key]]));

/** One policy as the back end lists it; `data` and `config` take the downloaded proposal and its clause configuration. */
export class PolicyListRow {
  appID = '';
  appName = '';
  endDate = '';
  handlerConfirm = '';
  inputDate = '';
  payFlag = '';
  policyNo = '';
  proposalNo = '';
  riskCode = '';
  riskName = '';
  startDate = '';
  sumPremium = '';
  ownplanfee = '';
  ownpayAmount = '';
  underwriteflag = '';
  data = '';
  config = '';

  constructor() {
    makeObservable(this, { data: observable, config: observable });
  }
}

type RowText = Exclude<keyof PolicyListRow, 'appID'>;
/** Read in this order after `appID`. */
const ROW_TEXT_KEYS: readonly RowText[] = [
  'appName', 'endDate', 'handlerConfirm', 'inputDate', 'payFlag', 'policyNo', 'proposalNo', 'riskCode', 'riskName', 'startDate', 'underwriteflag', 'sumPremium', 'ownplanfee',
  'ownpayAmount', 'data', 'config',
];
/** Written in field order. */
const ROW_FIELD_KEYS: readonly (keyof PolicyListRow)[] = [
  'appID', 'appName', 'endDate', 'handlerConfirm', 'inputDate', 'payFlag', 'policyNo', 'proposalNo', 'riskCode', 'riskName', 'startDate', 'sumPremium', 'ownplanfee',
  'ownpayAmount', 'underwriteflag', 'data', 'config',
];

/** A row: `appID` a required text; every other key a text or absent (""); anything else fails the row, and with it the page. */
export function readPolicyListRow(value: JsonValue): PolicyListRow {
  if (!isJsonMap(value)) throw new TypeError('保单列表行不是对象');
  const row = new PolicyListRow();
  const appID = readStrictText(value, 'appID');
  if (appID === null) throw new TypeError('保单列表行缺少 appID');
  row.appID = appID;
  for (const key of ROW_TEXT_KEYS) row[key] = readStrictText(value, key) ?? '';
  return row;
}

export const policyListRowToJson = (row: PolicyListRow): JsonMap => Object.fromEntries(ROW_FIELD_KEYS.map((key) => [key, row[key]]));

export interface PolicyPageInfo {
  pageCount: string | null;
  pageNo: string | null;
  rowsPerPage: string | null;
}

/** The list answer's `data`; both parts only when their keys came. */
export interface PolicyListPage {
  pageInfo?: PolicyPageInfo;
  appMainInfoList?: PolicyListRow[];
}

export function readPolicyListPage(data: JsonMap): PolicyListPage {
  const page: PolicyListPage = {};
  if ('pageInfo' in data && isJsonMap(data.pageInfo)) {
    const info = data.pageInfo;
    page.pageInfo = { pageCount: readText(info, 'pageCount'), pageNo: readText(info, 'pageNo'), rowsPerPage: readText(info, 'rowsPerPage') };
  }
  const rows = data.appMainInfoList;
  if (rows !== undefined && rows !== null) {
    if (!Array.isArray(rows)) throw new TypeError('appMainInfoList 不是列表');
    page.appMainInfoList = rows.map(readPolicyListRow);
  }
  return page;
}

export function policyListPageToJson(page: PolicyListPage): JsonMap {
  const json: JsonMap = {};
  if (page.pageInfo) json.pageInfo = { ...page.pageInfo };
  if (page.appMainInfoList) json.appMainInfoList = page.appMainInfoList.map(policyListRowToJson);
  return json;
}

const UNDERWRITING_FLAG_TEXTS: Readonly<Record<string, string>> = { '0': '初始值', '1': '通过', '2': '不通过', '3': '无需核保', '9': '待核保', '4': '已核保未缴费' };

/** The policy state of an underwriting code, by its exact text; "" for any other. */
export const underwritingFlagText = (code: string): string => (Object.hasOwn(UNDERWRITING_FLAG_TEXTS, code) ? UNDERWRITING_FLAG_TEXTS[code]! : '');

export const PAID_TEXT = '已缴费';
export const UNPAID_TEXT = '未缴费';
export const PARTLY_PAID_TEXT = '部分缴费';

const decimalOf = (text: string): Big | null => {
  const token = numberToken(text);
  return token === null ? null : new Big(token);
};

/** No payment state: the amount due is no number, so nothing can be said about the payment. */
export const NO_PAYMENT_STATE = '';

/**
 * The payment state of the self-paid premium and the premium paid, as exact decimals: equal
 * amounts are paid; a paid amount of 0 is not paid; anything else, also a paid amount that is no
 * number, is partly paid. A due amount that is no number gives no state (never "paid", and never
 * "not paid", whose payment code would ask for an amount there is none of).
 */
export function paymentStateText(ownplanfee: string, ownpayAmount: string): string {
  const due = decimalOf(ownplanfee);
  const paid = decimalOf(ownpayAmount);
  if (due === null) return NO_PAYMENT_STATE;
  if (paid !== null && due.eq(paid)) return PAID_TEXT;
  if (paid !== null && paid.eq(0)) return UNPAID_TEXT;
  return PARTLY_PAID_TEXT;
}

export const NO_POLICY_NUMBER = '---';

/** What a card shows and its actions work on. */
export class PolicyListItem {
  qrCodeUrl = '';
  downloaded = false;

  constructor(
    readonly policyNo: string,
    readonly proposalNo: string,
    readonly appName: string,
    readonly riskCode: string,
    readonly riskName: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly underwritingText: string,
    readonly paymentText: string,
    readonly sumPremium: string,
    readonly ownplanfee: string,
    readonly ownpayAmount: string,
    /** The row's `handlerConfirm`, in items made for the preview only. */
    readonly handlingText: string | null,
    readonly row: PolicyListRow,
  ) {
    makeObservable(this, { downloaded: observable, qrCodeUrl: observable });
  }

  /** The row has a policy number of its own (the shown "---" is none). */
  get hasPolicyNumber(): boolean {
    return this.row.policyNo !== '';
  }
}

const shownPolicyNumber = (row: PolicyListRow): string => (row.policyNo === '' ? NO_POLICY_NUMBER : row.policyNo);

export const toPolicyListItem = (row: PolicyListRow): PolicyListItem =>
  new PolicyListItem(
    shownPolicyNumber(row), row.proposalNo, row.appName, row.riskCode, row.riskName, row.startDate, row.endDate, underwritingFlagText(row.underwriteflag),
    paymentStateText(row.ownplanfee, row.ownpayAmount), row.sumPremium, row.ownplanfee, row.ownpayAmount, null, row,
  );

export const toPolicyPreviewItem = (row: PolicyListRow): PolicyListItem =>
  new PolicyListItem(shownPolicyNumber(row), row.proposalNo, '', row.riskCode, row.riskName, '', '', '', '', '', '', '', row.handlerConfirm, row);

/** The card's header state: in force once paid. */
export const policyEffectText = (item: PolicyListItem): string => (item.paymentText === PAID_TEXT ? '已生效' : '未生效');

/** The card's "缴费" shows only for a policy not paid at all: the code asks for the whole self-paid premium. */
export const offersPayment = (item: PolicyListItem): boolean => item.paymentText === UNPAID_TEXT;
