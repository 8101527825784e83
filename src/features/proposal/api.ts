import { showToast } from '../../foundation/feedback';
import { businessApiClient, CANCELLED_TEXT, envelopeMessage, handleRequestError, mapEnvelopeData, mapEnvelopeDataList, postRequest, RequestError, UNREADABLE_REPLY_TEXT } from '../../foundation/http';
import { isJsonMap, readList, readStrictText, readText, type JsonMap } from '../../foundation/json';
import { appLogger } from '../../foundation/log';
import { optionItem, type OptionItem } from '../../foundation/vocabulary';
import { readInsuranceProposal, type InsuranceProposal } from './models/insuranceProposal';
import { readProposalListItem, type ProposalListRow } from './models/proposalListRow';
import { proposalListQueryToJson, type ProposalListQuery } from './models/proposalListQuery';
import { encodePremiumRequest, readPremiumResult, type PremiumResult } from './models/premiumResult';

export const CLAUSE_CONFIG_PATH = 'prpall/queryClauseConfig';

/** The request yielded no answer; the request layer has already shown why. */
export class ClauseConfigUnavailableError extends Error {
  constructor() {
    super('条款配置查询失败');
    this.name = 'ClauseConfigUnavailableError';
  }
}

/**
 * The configuration of a clause version of a branch and risk, as the JSON text of the answer's
 * `data` ("null" when it has none): callers store the text or read it with `readClauseConfig`.
 * No overlay (it runs beside the editor's own); failures are shown, then thrown.
 */
export async function fetchClauseConfig(comCode: string, riskCode: string, version: string): Promise<string> {
  const envelope = await postRequest(businessApiClient(), CLAUSE_CONFIG_PATH, { data: { version, comCode, riskCode }, showLoading: false });
  if (envelope === null) throw new ClauseConfigUnavailableError();
  return JSON.stringify(envelope.data ?? null);
}

export const PROPOSAL_LIST_PATH = 'prpall/queryProPolicy';
export const PROPOSAL_DETAIL_PATH = 'prpall/queryPolicyDetail';

/** The paging figures of a list answer; read, but paging goes by the page asked for. */
export interface ProposalPageInfo {
  pageCount: string | null;
  pageNo: string | null;
  rowsPerPage: string | null;
}

/** A list answer's `data`: its rows, each read as a list row (one lacking a column throws). */
export interface ProposalListPage {
  pageInfo: ProposalPageInfo | null;
  appMainInfoList: ProposalListRow[] | null;
}

function readProposalListPage(data: JsonMap): ProposalListPage {
  const info = data.pageInfo;
  const rows = readList(data, 'appMainInfoList');
  return {
    pageInfo: isJsonMap(info) ? { pageCount: readText(info, 'pageCount'), pageNo: readText(info, 'pageNo'), rowsPerPage: readText(info, 'rowsPerPage') } : null,
    appMainInfoList: rows === null ? null : rows.map(readProposalListItem),
  };
}

/**
 * One page of the user's proposals (or policies, `certiType` "P"); null without data (or once
 * cancelled). A failure is shown by the request layer and thrown, so the list can say it too; an
 * answer whose `data` is no object (a text, a list) fails as unreadable, shown the same way.
 * Rows hold applicants' ID numbers: the exchange is logged without bodies.
 */
export async function queryProposalPage(query: ProposalListQuery): Promise<ProposalListPage | null> {
  let failure: RequestError | null = null;
  const envelope = await postRequest(businessApiClient(), PROPOSAL_LIST_PATH, {
    data: proposalListQueryToJson(query),
    showLoading: false,
    logBodies: false,
    // The layer still shows the failure; the list keeps its text.
    onError: (error) => ((failure = error), false),
  });
  if (envelope === null) {
    if (failure !== null) throw failure;
    return null;
  }
  if (envelope.data === null || envelope.data === undefined) return null;
  if (!isJsonMap(envelope.data)) {
    const unreadable = new RequestError(UNREADABLE_REPLY_TEXT, -1);
    appLogger.error('投保单列表返回内容不是对象');
    handleRequestError(unreadable);
    throw unreadable;
  }
  return readProposalListPage(envelope.data);
}

/** A proposal as the back end stores it; null after a failure (shown) or without data. A detail that does not read throws. */
export async function fetchProposalDetail(proposalNo: string): Promise<InsuranceProposal | null> {
  appLogger.info('queryDetailByProposalNo');
  const envelope = await postRequest(businessApiClient(), PROPOSAL_DETAIL_PATH, { data: { proposalNo }, showLoading: false, logBodies: false });
  if (envelope === null || !isJsonMap(envelope.data)) return null;
  return readInsuranceProposal(envelope.data);
}

/**
 * The proposal of a policy; null without data. Nothing is shown here: every failure throws a
 * `RequestError` whose text is the one the request layer would have shown, for the caller to handle.
 */
export async function fetchProposalDetailByPolicyNo(policyNo: string): Promise<InsuranceProposal | null> {
  const envelope = await postRequest(businessApiClient(), PROPOSAL_DETAIL_PATH, { data: { policyNo }, showLoading: false, showError: false, logBodies: false });
  if (envelope === null) throw new RequestError(CANCELLED_TEXT, -1);
  if (envelope.code !== 200) throw new RequestError(envelopeMessage(envelope), envelope.code);
  return isJsonMap(envelope.data) ? readInsuranceProposal(envelope.data) : null;
}

export const PREMIUM_PATH = 'prpall/calAmPre';

/**
 * Prices the request: the answer's `data`, or null when the request failed (shown by the request
 * layer) or answered something that does not read (logged and shown here). No overlay of its
 * own: both callers hold theirs over the whole step.
 */
export async function calculateProposalPremium(request: PremiumResult): Promise<PremiumResult | null> {
  const envelope = await postRequest(businessApiClient(), PREMIUM_PATH, { data: encodePremiumRequest(request), showLoading: false });
  if (envelope === null) return null;
  try {
    const result = mapEnvelopeData(envelope, readPremiumResult);
    if (result === null) throw new TypeError('保费计算没有返回结果');
    return result;
  } catch (error) {
    appLogger.error('保费计算结果无法读取', error);
    showToast(UNREADABLE_REPLY_TEXT);
    return null;
  }
}

export const OCCUPATION_CODES_PATH = 'prpall/queryCode';

/**
 * The occupations (职业工种) a party can have, in the order of the answer's `codeMap` (code to
 * name). A failed request has been shown by the request layer and is thrown.
 */
export async function queryOccupationCodes(): Promise<OptionItem[]> {
  const envelope = await postRequest(businessApiClient(), OCCUPATION_CODES_PATH, { data: { type: '1' } });
  if (envelope === null) throw new RequestError('职业工种查询失败', null);
  const codeMap = isJsonMap(envelope.data) && isJsonMap(envelope.data.codeMap) ? envelope.data.codeMap : {};
  return Object.entries(codeMap).map(([code, name]) => optionItem(typeof name === 'string' ? name : String(name ?? ''), code));
}

export const BASE_COLUMNS_PATH = '/applet/busiCarBaseColum/getBaseMessageByType';

/** One entry of a back-end code list (a base column): the entries of one list share `parentId`. */
export interface BaseColumnItem {
  id: number | null;
  parentId: number | null;
  code: string | null;
  value: string | null;
}

function strictNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`${key} 不是数字`);
  return value;
}

/** Another JSON type in one of the four keys fails the read of the whole answer. */
export function readBaseColumnItem(map: JsonMap): BaseColumnItem {
  return { id: strictNumber(map, 'id'), parentId: strictNumber(map, 'parentId'), code: readStrictText(map, 'code'), value: readStrictText(map, 'value') };
}

/** The entries of the code list `parentId`; no answer (shown by the request layer) or an unreadable one gives none. */
export async function queryBaseColumns(parentId: number): Promise<BaseColumnItem[]> {
  const envelope = await postRequest(businessApiClient(), BASE_COLUMNS_PATH, { data: { parentId } });
  if (envelope === null) return [];
  try {
    return mapEnvelopeDataList(envelope, readBaseColumnItem) ?? [];
  } catch (error) {
    appLogger.error('代码列表无法读取', error);
    showToast(UNREADABLE_REPLY_TEXT);
    return [];
  }
}
