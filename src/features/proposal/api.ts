import { showToast } from '../../foundation/feedback';
import { businessApiClient, mapEnvelopeData, postRequest, UNREADABLE_REPLY_TEXT } from '../../foundation/http';
import { appLogger } from '../../foundation/log';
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
