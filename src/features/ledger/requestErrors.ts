import { businessApiClient, envelopeMessage, postRequest, RequestError, type ResponseEnvelope } from '../../foundation/http';
import { appLogger } from '../../foundation/log';

/**
 * The three log lines of a ledger or query request that failed towards its caller: "遇到错误",
 * the underlying error and the message shown for it. The caller decides what the user sees.
 */
export function logRequestErrorToCaller(error: RequestError): void {
  appLogger.error('遇到错误');
  appLogger.error(error.underlying ?? (error.cause === undefined ? String(error.code) : String(error.cause)));
  appLogger.error(error.displayText);
}

/**
 * A request whose failure is handed to the caller after its log lines: the request layer's own
 * toast is off, and a refusal (a code other than 200) fails as a `RequestError` too. A
 * signed-out or cancelled request gives null, as everywhere.
 */
export async function postPassingErrors(path: string, data: Record<string, unknown>, showLoading: boolean, logBodies = true): Promise<ResponseEnvelope | null> {
  try {
    const envelope = await postRequest(businessApiClient(), path, { data, showLoading, showError: false, ...(logBodies ? {} : { logBodies: false }) });
    if (envelope !== null && envelope.code !== 200) throw new RequestError(envelopeMessage(envelope), envelope.code);
    return envelope;
  } catch (error) {
    if (error instanceof RequestError) logRequestErrorToCaller(error);
    throw error;
  }
}
