/*
 * Opens the detail page of an underwriting task once everything the page needs has been loaded.
 * Two exported functions feed one shared routine, differing in the view flag, the flow values and
 * the failure texts. That routine loads the information, the authority, the risk tips and the
 * proposal one after another, and the first failure of a required part ends it. The loaders turn
 * their errors into null or into texts to show, so that the routine can remove the overlay before
 * it says anything. A null result means that no page was opened.
 */
import { appLogger } from '../../../foundation/log';
import { copyInsuranceProposal, fetchProposalDetail, type InsuranceProposal } from '../../proposal';
import { fetchRiskAiInfo, fetchRuralCheckInfo, fetchUnderwritingInfo, fetchUniqueAiInfo, queryUnderwritingAuthority } from '../api';
import type { UnderwritingDetail } from '../models/underwritingDetail';
import type { UnderwritingTaskRow } from '../models/underwritingTaskRow';
import type { UnderwritingTaskInfo } from './decision';
import { riskSourceOf, underwritingDetailArguments } from './detailArguments';
import { UNDERWRITING_DETAIL_ROUTE } from '../routes';
import { riskTipsOf } from './review';
import type { OpenedDetail, OpeningPorts } from './underwritingListPagePorts';

export const OPENING_TEXT = '核保详细信息查询中';
/**
 * Shown alone when the information is missing, and as the second toast after an authority text.
 */
export const INFO_FAILED_TEXT = '核保信息查询失败';
export const PROPOSAL_FAILED_TEXT = '投保信息查询失败';
export const OPEN_FAILED_TEXT = '跳转核保详细信息失败';

/** What the two openings say when the authority does not come. */
interface AuthorityTexts {
  /**
   * Used when the query succeeded but returned null.
   */
  noAnswer: string;
  /**
   * Used when the query threw, for instance because its answer could not be read.
   */
  failed: string;
}

const HANDLING: AuthorityTexts = { noAnswer: '未获取到核保详情', failed: '核保详情获取失败' };
const VIEWING: AuthorityTexts = { noAnswer: '未获取到权限详情', failed: '权限详情获取失败' };

/** The authority of a task (type "2"); with the flow values also `flowId` and `logNo` of the row. */
export function fetchTaskAuthority(row: UnderwritingTaskRow, userCode: string, withFlow: boolean): Promise<UnderwritingTaskInfo | null> {
  // Texts the row lacks are sent as "". Without the flow values `flowId` is still sent as "" and
  // `logNo` is omitted.
  const t = row.texts;
  return queryUnderwritingAuthority({
    type: '2',
    comCode: t.comCode ?? '',
    userCode,
    orderNumber: t.proposalNo ?? '',
    businessType: t.businessType ?? '',
    ...(withFlow ? { flowId: t.flowId ?? '', logNo: row.logNo } : { flowId: '' }),
  });
}

/**
 * Gives null for any failure, after logging it. The business type comes from the number's prefix:
 * "T13012026600001" gives "T", any number not starting with "T" gives "E".
 */
async function loadInfo(row: UnderwritingTaskRow, ports: OpeningPorts, markingFlag: string): Promise<UnderwritingDetail | null> {
  try {
    const proposalNo = row.proposalNo;
    // Thrown inside the `try` so that an empty number takes the same path as a failed request:
    // logged, null returned, nothing sent.
    if (!proposalNo) throw new Error('投保单号为空');
    // The `await` is needed: returning the bare promise would let a rejection pass by the `catch`
    // below.
    return await fetchUnderwritingInfo({
      orderNumber: proposalNo,
      userCode: ports.userCode(),
      businessType: proposalNo.startsWith('T') ? 'T' : 'E',
      dataTime: ports.now().getTime(),
      flowId: row.texts.flowId,
      logNo: row.logNo,
      markingFlag,
    });
  } catch (error) {
    appLogger.error(`报错：${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The authority, or the text to say after the overlay is gone. */
async function loadAuthority(row: UnderwritingTaskRow, ports: OpeningPorts, withFlow: boolean, texts: AuthorityTexts): Promise<UnderwritingTaskInfo | string[]> {
  try {
    const task = await fetchTaskAuthority(row, ports.userCode(), withFlow);
    return task ?? [texts.noAnswer, INFO_FAILED_TEXT];
  } catch (error) {
    appLogger.error(`错误：${error instanceof Error ? error.message : String(error)}`);
    return [texts.failed, INFO_FAILED_TEXT];
  }
}

async function loadProposal(proposalNo: string): Promise<InsuranceProposal | null> {
  try {
    const proposal = await fetchProposalDetail(proposalNo);
    if (proposal === null) return null;
    // Set before copying, so the proposal handed to the page carries the number it was asked by.
    proposal.mainInfo.proposalNo = proposalNo;
    return copyInsuranceProposal(proposal);
  } catch (error) {
    appLogger.error('投保单详情无法读取', error);
    return null;
  }
}

/** Both openings: information, authority, tips and proposal under the overlay, then the detail page. */
async function openTask(row: UnderwritingTaskRow, ports: OpeningPorts, viewOnly: boolean, withFlow: boolean, texts: AuthorityTexts): Promise<OpenedDetail | null> {
  const hide = ports.showLoading(OPENING_TEXT);
  // Texts are only collected while loading and are shown after the overlay is gone.
  let said: string[] = [];
  let opened: OpenedDetail | null = null;
  try {
    const info = await loadInfo(row, ports, viewOnly ? '2' : '1');
    if (info === null) {
      said = [INFO_FAILED_TEXT];
    } else {
      const authority = await loadAuthority(row, ports, withFlow, texts);
      // An array is the failure branch of the union: it holds the toasts to show, not a task.
      if (Array.isArray(authority)) {
        said = authority;
      } else {
        // `loadInfo` has already returned null for an empty number, so the fallback only satisfies
        // the type.
        const proposalNo = row.proposalNo ?? '';
        // The row's own values replace whatever the authority answer held in these three fields.
        authority.proposalNo = proposalNo;
        authority.businessType = row.texts.businessType ?? '';
        authority.comCode = row.texts.comCode ?? '';
        const source = riskSourceOf(row.riskKind);
        // Only "31" and "32" have a platform to ask; for other sources `platformTips` is left as
        // the authority brought it. A rejected tips request ends the whole opening in the outer
        // `catch`.
        if (source === '31') authority.platformTips = riskTipsOf(await fetchRuralCheckInfo(proposalNo));
        if (source === '32') authority.platformTips = riskTipsOf(await fetchUniqueAiInfo(proposalNo));
        authority.imageTips = riskTipsOf(await fetchRiskAiInfo(proposalNo));
        const proposal = await loadProposal(proposalNo);
        // The promise of `open` is wrapped in an object on purpose. An async function that
        // returned it directly would not resolve until that promise settled, so the caller could
        // not tell an opened page from one already closed.
        if (proposal === null) said = [PROPOSAL_FAILED_TEXT];
        else opened = { closed: ports.open(UNDERWRITING_DETAIL_ROUTE, underwritingDetailArguments({ task: authority, proposal, info, viewOnly, source })) };
      }
    }
  } catch (error) {
    appLogger.error(OPEN_FAILED_TEXT, error, error instanceof Error ? error.stack : undefined);
    said = [OPEN_FAILED_TEXT];
  } finally {
    // Runs on success, refusal and error alike, so the overlay cannot outlive the loading.
    hide();
  }
  for (const text of said) ports.toast(text);
  return opened;
}

/** A pending task: "处  理" handles it, a tap on the card only looks. */
export function openUnderwritingTask(row: UnderwritingTaskRow, ports: OpeningPorts, viewOnly: boolean): Promise<OpenedDetail | null> {
  // The flow values are sent even when the card is only looked at; `viewOnly` changes the marking
  // flag and the page, not the authority request.
  return openTask(row, ports, viewOnly, true, HANDLING);
}

/** A processed task: always to look at, the authority without the flow values; its failure keeps the list open. */
export function viewUnderwritingTask(row: UnderwritingTaskRow, ports: OpeningPorts): Promise<OpenedDetail | null> {
  return openTask(row, ports, true, false, VIEWING);
}
