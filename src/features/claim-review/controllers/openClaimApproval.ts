import { appLogger } from '../../../foundation/log';
import type { JsonValue } from '../../../foundation/json';
import {
  fetchAiPlatformRiskTips,
  fetchClaimApprovalInfo,
  fetchImageGuardRiskTips,
  fetchRuralPlatformRiskTips,
  queryClaimAuthority,
} from '../api';
import {
  claimApprovalContextToJson,
  claimApprovalInfoToJson,
  emptyClaimApprovalContext,
  riskTipsSource,
  type ClaimApprovalContext,
  type ClaimApprovalInfo,
  type ClaimInfoQuery,
} from '../models/claimApproval';
import type { ClaimTaskRow } from '../models/claimTaskRow';
import { riskTipsOf } from '../../underwriting';
import type { ClaimReviewPorts } from './ports';
import { CLAIM_APPROVAL_ROUTE } from '../routes';

export const OPENING_TEXT = '核赔详细信息查询中';
export const NO_INFO_TEXT = '核赔详细信息查询失败';
export const NO_AUTHORITY_TEXT = '此工号无核赔权限';
export const NO_AUTHORITY_ANSWER_TEXT = '未获取到核赔详情';
export const AUTHORITY_FAILED_TEXT = '核赔详情获取失败';
export const OPEN_FAILED_TEXT = '跳转核保赔细信息失败';

/** The page that was opened; `closed` settles when it closes. */
export interface OpenedPage {
  closed: Promise<unknown>;
}

/** The list that opens a task: its opening query and its ports. */
export interface ClaimTaskOpener {
  readonly infoQuery: ClaimInfoQuery;
  readonly ports: ClaimReviewPorts;
}

function required(value: string | null, key: string): string {
  if (value === null) throw new Error(`任务缺少 ${key}`);
  return value;
}

/** Route arguments of the approval page: one list under "values", records in their JSON forms. */
export function claimApprovalArguments(context: ClaimApprovalContext, info: ClaimApprovalInfo, viewOnly: boolean, source: string): { values: JsonValue[] } {
  return { values: [claimApprovalContextToJson(context), claimApprovalInfoToJson(info), viewOnly, source] };
}

async function loadInfo(opener: ClaimTaskOpener, row: ClaimTaskRow, markingFlag: string): Promise<ClaimApprovalInfo | null> {
  const query = opener.infoQuery;
  query.compensateNo = row.texts.compensateNo ?? 'null';
  query.userCode = opener.ports.userCode();
  query.dataTime = opener.ports.now().getTime();
  query.isMarkingFlag = markingFlag;
  query.flowID = row.texts.flowID ?? 'null';
  query.logNo = row.logNo === null ? 'null' : String(row.logNo);
  try {
    return await fetchClaimApprovalInfo({ ...query });
  } catch (error) {
    appLogger.error(`报错：${String(error)}`);
    return null;
  }
}

async function loadAuthority(opener: ClaimTaskOpener, row: ClaimTaskRow): Promise<ClaimApprovalContext | null> {
  try {
    const userCode = opener.ports.userCode();
    if (userCode === '') throw new Error('没有登录用户');
    const context = await queryClaimAuthority({
      type: '2',
      comCode: required(row.texts.comCodeName, 'comCodeName'),
      userCode,
      orderNumber: required(row.texts.compensateNo, 'compensateNo'),
      businessType: required(row.texts.businessType, 'businessType'),
    });
    if (context === null) opener.ports.toast(NO_AUTHORITY_ANSWER_TEXT);
    return context;
  } catch (error) {
    appLogger.error(`错误：${String(error)}`);
    opener.ports.toast(AUTHORITY_FAILED_TEXT);
    return null;
  }
}

/** Fills the context's numbers and tips and opens the page; a missing row value rejects, a tips service without its list says so. */
async function finishOpening(opener: ClaimTaskOpener, row: ClaimTaskRow, context: ClaimApprovalContext, info: ClaimApprovalInfo, viewOnly: boolean, compensateNo: string): Promise<OpenedPage> {
  const registNo = required(row.texts.registNo, 'registNo');
  context.compensateNo = compensateNo;
  context.businessType = required(row.texts.businessType, 'businessType');
  context.registNo = registNo;
  const platform = riskTipsSource(compensateNo);
  let source = platform;
  if (platform.length >= 2) {
    const kind = platform.slice(0, 2);
    if (kind === '31') {
      context.platformTips = riskTipsOf(await fetchRuralPlatformRiskTips(registNo));
      source = '31';
    } else if (kind === '32') {
      context.platformTips = riskTipsOf(await fetchAiPlatformRiskTips(registNo));
      source = '32';
    }
  }
  context.imageTips = riskTipsOf(await fetchImageGuardRiskTips(registNo));
  return { closed: opener.ports.open(CLAIM_APPROVAL_ROUTE, claimApprovalArguments(context, info, viewOnly, source)) };
}

/** Runs an opening under the overlay; its failure text is said once the overlay is gone. */
async function underOverlay(opener: ClaimTaskOpener, run: () => Promise<OpenedPage | string>): Promise<OpenedPage | null> {
  const hide = opener.ports.showLoading(OPENING_TEXT);
  let outcome: OpenedPage | string;
  try {
    outcome = await run();
  } catch (error) {
    appLogger.error(OPEN_FAILED_TEXT, error, error instanceof Error ? error.stack : undefined);
    outcome = OPEN_FAILED_TEXT;
  } finally {
    hide();
  }
  if (typeof outcome === 'string') {
    opener.ports.toast(outcome);
    return null;
  }
  return outcome;
}

/** Opens a pending task for a decision or in view mode: its detail and the approver's authority first. */
export function openClaimApprovalDetail(opener: ClaimTaskOpener, row: ClaimTaskRow, viewOnly: boolean): Promise<OpenedPage | null> {
  return underOverlay(opener, async () => {
    // Both requests are made before either result is judged.
    const info = await loadInfo(opener, row, viewOnly ? '2' : '1');
    const context = await loadAuthority(opener, row);
    if (info === null) return NO_INFO_TEXT;
    if (context === null) return NO_AUTHORITY_TEXT;
    return finishOpening(opener, row, context, info, viewOnly, required(row.texts.compensateNo, 'compensateNo'));
  });
}

/** Opens a processed task, always in view mode and without the authority query. */
export function openProcessedClaimApproval(opener: ClaimTaskOpener, row: ClaimTaskRow): Promise<OpenedPage | null> {
  return underOverlay(opener, async () => {
    const info = await loadInfo(opener, row, '2');
    if (info === null) return NO_INFO_TEXT;
    return finishOpening(opener, row, emptyClaimApprovalContext(), info, true, row.texts.compensateNo ?? 'null');
  });
}
