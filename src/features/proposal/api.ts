import { businessApiClient, postRequest } from '../../foundation/http';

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
