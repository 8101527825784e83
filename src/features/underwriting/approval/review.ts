import { isJsonMap, type JsonValue } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { UnderwritingNode } from '../models/approvalPower';

// Texts and rules shared by the two review pages: claim approval and proposal underwriting.

export const DEFAULT_PLATFORM_TIP = '经过AI智能识别平台综合评估，本投保单无风险存在。';
export const DEFAULT_IMAGE_GUARD_TIP = '经过vude综合评估，本投保单无风险存在。';
/** A tips service that did not answer a `msg` list: no "no risk" claim is made for it. */
export const NO_TIPS_TEXT = '未获取到风险提示信息';
export const NO_RECEIVER_TEXT = '请选择下发/修改接收人';
export const NO_SUPERIOR_TEXT = '未查询到上级审核人';
export const NO_PHRASE_TEXT = '请选择审核片语';
export const NO_OPINION_TEXT = '请输入审核意见';
export const DECISION_FAILED_TEXT = '核保任务处理失败!';

/** What both review pages know of an opened task besides its detail: the receiver nodes, the business type, the risk tips. */
export interface ReviewTask {
  nodes: UnderwritingNode[];
  businessType: string;
  platformTips: string[];
  imageTips: string[];
}

export function emptyReviewTask(nodes: UnderwritingNode[] = []): ReviewTask {
  return { nodes, businessType: '', platformTips: [], imageTips: [] };
}

/** The phrases a review page's decision rules know (the server sends the texts offered); their codes follow this order. */
export interface ReviewPhrases {
  approve: string;
  toSuperior: string;
  /** Phrases that send the task back and ask for a receiver. */
  sendBack: readonly string[];
}

/** The code sent for a phrase: "001" approve, "002" to "004" the send-back phrases, "005" to the superior; any other text "". */
export function reviewPhraseCode(phrase: string, phrases: ReviewPhrases): string {
  const at = [phrases.approve, ...phrases.sendBack, phrases.toSuperior].indexOf(phrase);
  return at < 0 ? '' : String(at + 1).padStart(3, '0');
}

/** The four decision buttons by their role; each page gives them its own action codes. */
export type DecisionRole = 'approve' | 'superior' | 'sendBack' | 'abandon';

/** "1": the approver decides at its own level ("审核通过"); anything else submits upwards ("提交上级"). */
export function mayApprove(isUndwtrPass: string): boolean {
  return isUndwtrPass === '1';
}

/** The button row: "审核通过" or "提交上级", then "下发修改" and "放弃任务". */
export function decisionButtons(mayApprove: boolean): DecisionRole[] {
  return [mayApprove ? 'approve' : 'superior', 'sendBack', 'abandon'];
}

/** The server's phrases in their order, less the one this approver cannot use. */
export function offeredPhrases(names: readonly string[], isUndwtrPass: string, phrases: ReviewPhrases): string[] {
  const left = mayApprove(isUndwtrPass) ? phrases.toSuperior : phrases.approve;
  return names.filter((name) => name !== left);
}

export function isSendBackPhrase(phrase: string | null, phrases: ReviewPhrases): boolean {
  return phrase !== null && phrases.sendBack.includes(phrase);
}

/** Whether a button reacts to the phrase chosen (none: null). */
export function decisionEnabled(role: DecisionRole, phrase: string | null, phrases: ReviewPhrases): boolean {
  switch (role) {
    case 'approve':
      return phrase === phrases.approve;
    case 'superior':
      return phrase === phrases.toSuperior || phrase === phrases.approve;
    case 'sendBack':
      return isSendBackPhrase(phrase, phrases);
    case 'abandon':
      return true;
  }
}

/**
 * The review set-up of both pages: an empty platform list says "no risk" only when the AI
 * platform ("32") was asked and answered none (the rural platform's stays empty; for any other
 * source no platform was asked, so nothing is claimed); an empty image-guard list always does.
 */
export function reviewTipsWithDefaults(platformTips: readonly string[], imageTips: readonly string[], source: string): { platformTips: string[]; imageTips: string[] } {
  return {
    platformTips: platformTips.length === 0 && source === '32' ? [DEFAULT_PLATFORM_TIP] : [...platformTips],
    imageTips: imageTips.length === 0 ? [DEFAULT_IMAGE_GUARD_TIP] : [...imageTips],
  };
}

/** The `msg` texts of a tips answer; no answer or one without a list of texts gives `NO_TIPS_TEXT`. */
export function riskTipsOf(answer: JsonValue | null): string[] {
  const msg = isJsonMap(answer) ? answer.msg : undefined;
  if (Array.isArray(msg) && msg.every((item) => typeof item === 'string')) return msg as string[];
  if (answer !== null) appLogger.info('风险提示无法读取');
  return [NO_TIPS_TEXT];
}
