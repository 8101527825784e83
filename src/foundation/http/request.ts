import axios, { type AxiosResponse } from 'axios';
import { showCenterToast, showLoading as showLoadingOverlay } from '../feedback';
import { appLogger } from '../log';
import { decodeJson, isJsonMap, type JsonValue } from '../json';
import { currentRouteName } from '../routing';
import { createCancelToken, releaseCancelToken } from './cancelTokens';
import type { ApiClient } from './clients';
import { isNetworkConnected } from './connectivity';
import { JsonBlobBody } from './jsonBlobBody';
import { decodeTextInSlices, isReplyBytes } from './slicedText';
import { envelopeFromJson, envelopeMessage, EnvelopeShapeError, parseEnvelopeCode, type ResponseEnvelope } from './envelope';
import { CANCELLED_TEXT, endSession, handleRequestError, NETWORK_FALLBACK_TEXT, NO_CONNECTION_TEXT, RequestError, toRequestError, UNREADABLE_REPLY_TEXT } from './errors';

/** Answers true to hand the failure on to the caller instead of the layer's own report. */
export type RequestErrorCallback = (error: RequestError, response: AxiosResponse | undefined) => boolean;

/**
 * Whether a failed exchange was the server's own refusal: a reply that reads as the envelope, with
 * its code. Anything else (no answer, a cut, a time-out, a reply that is no envelope) failed on the
 * way: what was sent may or may not have arrived.
 */
export function isServerRefusal(response: AxiosResponse | undefined): boolean {
  if (response === undefined) return false;
  try {
    const body: unknown = typeof response.data === 'string' ? decodeJson(response.data) : response.data;
    return isJsonMap(body) && parseEnvelopeCode(body.code) !== null;
  } catch {
    return false;
  }
}

export interface RequestOptions {
  data?: unknown;
  headers?: Record<string, string>;
  onError?: RequestErrorCallback;
  /** Replaces the client's send and receive time-out for this request. */
  timeoutMs?: number;
  loadingText?: string;
  showError?: boolean;
  showLoading?: boolean;
  /** False: the exchange is logged without its bodies (answers holding ID, phone and bank numbers). Default true. */
  logBodies?: boolean;
  /**
   * For callers that handle failures themselves: every failure, refusals included, is thrown as a
   * RequestError and the layer shows no toast (sign-out codes still open the login page and answer
   * null). True accepts code 200; a function decides which replies are accepted.
   */
  rethrowAsRequestError?: boolean | ((envelope: ResponseEnvelope) => boolean);
  /**
   * A reply of megabytes (thousands of rows): received as bytes and decoded slice by slice in
   * tasks of their own, then parsed in another, instead of all in the task that received it.
   */
  largeReply?: boolean;
}

export interface SendOptions extends RequestOptions {
  method?: string;
}

export const DEFAULT_LOADING_TEXT = '加载中...';

/** The reply's JSON object; anything else the server answered fails as unreadable (the raw reason is logged). */
function envelopeBody(data: unknown): Record<string, JsonValue> {
  try {
    const body: unknown = typeof data === 'string' ? decodeJson(data) : data;
    if (!isJsonMap(body)) throw new EnvelopeShapeError('返回内容不是对象');
    return body;
  } catch (error) {
    appLogger.error('返回内容无法读取', error);
    throw new RequestError(UNREADABLE_REPLY_TEXT, -1, { cause: error });
  }
}

/** Checks a reply: an envelope with code 200 (or any envelope with show-error off), or a RequestError. */
export function checkResponse(showError: boolean, response: AxiosResponse): ResponseEnvelope {
  if (response.status === 200) {
    const body = envelopeBody(response.data);
    // Some endpoints answer in "result"; callers read only "data".
    const envelope = envelopeFromJson(body.result !== undefined && body.result !== '' ? { ...body, data: body.result } : body);
    if (envelope.code === 200 || !showError) return envelope;
    const error = new RequestError(envelopeMessage(envelope), envelope.code);
    showCenterToast(error.displayText);
    throw error;
  }
  appLogger.warning(`意外的响应状态：${response.status}`);
  throw new RequestError(NETWORK_FALLBACK_TEXT, response.status);
}

function assertPositive(timeoutMs: number | undefined): void {
  if (timeoutMs !== undefined && timeoutMs < 0) {
    throw new RangeError(`Invalid argument (sendTimeout): should be positive: ${timeoutMs}`);
  }
}

function preparedBody(data: unknown, headers: Record<string, string> | undefined): unknown {
  if (data === undefined || data === null) return undefined;
  // The recognition services get their bodies exactly as given.
  if (headers && 'app-key' in headers) return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (data instanceof JsonBlobBody) return data;
  // Records become plain JSON objects.
  return JSON.parse(JSON.stringify(data)) as unknown;
}

/**
 * The one road of a request: connection check, overlay, send through the client's chain,
 * reply check, and the report of a failure as the flags decide. Resolves with the envelope,
 * or null when the failure was reported here (or the request was cancelled).
 */
export async function sendRequest(client: ApiClient, path: string, options: SendOptions = {}): Promise<ResponseEnvelope | null> {
  const handOn = options.rethrowAsRequestError;
  if (!handOn) return exchange(client, path, options);
  const envelope = await exchange(client, path, { ...options, showError: false });
  const accepted = typeof handOn === 'function' ? handOn : (reply: ResponseEnvelope) => reply.code === 200;
  if (envelope && !accepted(envelope)) throw new RequestError(envelopeMessage(envelope), envelope.code);
  return envelope;
}

async function exchange(client: ApiClient, path: string, options: SendOptions): Promise<ResponseEnvelope | null> {
  const { headers, onError, timeoutMs, loadingText = DEFAULT_LOADING_TEXT, showError = true, showLoading = true, method = 'Get' } = options;
  let releaseLoading: (() => void) | null = null;
  let response: AxiosResponse | undefined;
  const routeName = currentRouteName();
  // Made before the first wait, so a page closed while the connection is checked still cancels it.
  const token = createCancelToken(routeName);
  try {
    if (!(await isNetworkConnected())) throw new RequestError(NO_CONNECTION_TEXT, -1);
    if (showLoading) releaseLoading = showLoadingOverlay(loadingText);
    assertPositive(timeoutMs);
    const data = preparedBody(options.data, headers);
    const reply: AxiosResponse = await client.http.request({
      url: path,
      method: method.toUpperCase(),
      data,
      headers,
      signal: token.signal,
      ...(timeoutMs !== undefined ? { timeout: timeoutMs } : {}),
      ...(options.logBodies === false ? { logBodies: false } : {}),
      ...(options.largeReply ? { responseType: 'arraybuffer' as const } : {}),
    });
    if (options.largeReply && isReplyBytes(reply.data)) reply.data = await decodeTextInSlices(reply.data);
    response = reply;
    const envelope = checkResponse(showError, reply);
    // A caller that reads refusals itself still gets no further request sent with a refused session.
    if (envelope.code === -3) endSession();
    return envelope;
  } catch (raised) {
    if (axios.isAxiosError(raised) && raised.response) {
      response = raised.response;
      // A refusal's envelope is read as text, as for any other request.
      if (options.largeReply && isReplyBytes(response.data)) response.data = new TextDecoder().decode(response.data);
    }
    const error = toRequestError(raised);
    if (error.displayText === CANCELLED_TEXT) return null;
    const signedOut = error.code === 401 || error.code === -3;
    if (!showError && !signedOut) throw error;
    if (signedOut) {
      handleRequestError(error);
      return null;
    }
    if (onError && onError(error, response) === true) throw error;
    handleRequestError(error);
    return null;
  } finally {
    releaseLoading?.();
    releaseCancelToken(routeName, token);
  }
}

export function postRequest(client: ApiClient, path: string, options: RequestOptions = {}): Promise<ResponseEnvelope | null> {
  return sendRequest(client, path, { ...options, method: 'POST' });
}

/**
 * A post whose failure the request layer shows as usual and then throws, so a list can say why
 * it has no rows; null only when nothing came and nothing failed (cancelled).
 */
export async function postRequestShownThenThrown(client: ApiClient, path: string, options: Omit<RequestOptions, 'onError'> = {}): Promise<ResponseEnvelope | null> {
  let failure: RequestError | null = null;
  const envelope = await postRequest(client, path, { ...options, onError: (error) => ((failure = error), false) });
  if (envelope === null && failure !== null) throw failure;
  return envelope;
}

export function getRequest(
  client: ApiClient,
  path: string,
  options: Pick<RequestOptions, 'showError' | 'showLoading'> = {},
): Promise<ResponseEnvelope | null> {
  return sendRequest(client, path, { ...options, method: 'Get' });
}
