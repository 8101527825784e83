import type { AxiosError } from 'axios';
import { appLogger } from '../log';
import { feedback } from '../feedback';
import { isJsonMap, decodeJson } from '../json';
import { commonCache, dropSessionToken } from '../cache';
import { currentRouteName, LOGIN_ROUTE, replaceAllRoutes } from '../routing';
import { envelopeFromJson, envelopeMessage, longLatinPattern, TECHNICAL_MESSAGE_TEXT } from './envelope';
import type { TransferPhase } from './transferTimeouts';

export const NETWORK_FALLBACK_TEXT = '请检查网络状态~';
/** A reply that arrived but cannot be read as the envelope (an HTML page, cut or broken JSON). */
export const UNREADABLE_REPLY_TEXT = '服务器返回数据异常';
export const NO_CONNECTION_TEXT = '网络未连接，请检查网络';
/** Nothing answered although the phone is online (its connection is checked before every request). */
export const SERVER_UNREACHABLE_TEXT = '无法连接到服务器';
export const CANCELLED_TEXT = '请求取消';

/** The text shown for a message: technical messages are hidden, a missing one has a fallback. */
export function displayMessage(message: string | null | undefined): string {
  if (message === null || message === undefined) return NETWORK_FALLBACK_TEXT;
  return longLatinPattern.test(message) ? TECHNICAL_MESSAGE_TEXT : message;
}

/** The one kind of request failure: a code and a text meant for the user. */
export class RequestError extends Error {
  readonly messageText: string | null;
  readonly code: number | null;
  /** The text form of a failure that was neither an HTTP-client failure nor a RequestError. */
  readonly underlying: string | null;

  constructor(messageText: string | null, code: number | null, options: { underlying?: string | null; cause?: unknown } = {}) {
    super(messageText ?? '', { cause: options.cause });
    this.name = 'RequestError';
    this.messageText = messageText;
    this.code = code;
    this.underlying = options.underlying ?? null;
  }

  get displayText(): string {
    return displayMessage(this.messageText);
  }
}

export function logErrorType(error: unknown): void {
  const type = error instanceof Error ? error.constructor.name : typeof error;
  appLogger.debug(`Error: ${type}`, error);
}

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器异常',
  505: '不支持HTTP协议请求',
};

function responseBodyAsJson(body: unknown): { present: boolean; json: unknown } {
  if (body === undefined || body === null || body === '') return { present: false, json: undefined };
  if (typeof body !== 'string') return { present: true, json: body };
  try {
    return { present: true, json: decodeJson(body) };
  } catch {
    return { present: true, json: undefined };
  }
}

function mapBadResponse(error: AxiosError): RequestError {
  const response = error.response;
  const body = responseBodyAsJson(response?.data);
  if (body.present && isJsonMap(body.json)) {
    const envelope = envelopeFromJson(body.json);
    if (envelope.code !== null) {
      appLogger.error('请求失败', error);
      return new RequestError(envelopeMessage(envelope), envelope.code, { cause: error });
    }
  } else if (body.present) {
    appLogger.error('请求失败：返回内容不是JSON', error);
    return new RequestError(NETWORK_FALLBACK_TEXT, -1, { cause: error });
  }
  const status = response?.status ?? null;
  if (status !== null && STATUS_TEXTS[status]) return new RequestError(STATUS_TEXTS[status], status, { cause: error });
  appLogger.error('请求失败', error);
  return new RequestError(response?.statusText || NETWORK_FALLBACK_TEXT, status, { cause: error });
}

const TIMEOUT_TEXTS: Readonly<Record<TransferPhase, string>> = {
  send: '请求超时',
  receive: '响应超时',
};

// The HTTP client marks its failures and cancellations itself; reading the marks here keeps the
// client library out of the modules the first page loads.
function isHttpClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isHttpClientCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** The phase a `TransferTimeoutError` names, read from the error itself (see above), else null. */
function timedOutPhase(error: AxiosError): TransferPhase | null {
  const phase = (error as { phase?: unknown }).phase;
  return error.code === 'ETIMEDOUT' && (phase === 'send' || phase === 'receive') ? phase : null;
}

/** An HTTP-client failure as a RequestError. */
export function mapHttpClientError(error: AxiosError): RequestError {
  appLogger.error(`HTTP失败：${error.code ?? ''} ${error.message}`);
  if (isHttpClientCancel(error) || error.code === 'ERR_CANCELED') return new RequestError(CANCELLED_TEXT, -1, { cause: error });
  const phase = timedOutPhase(error);
  if (phase) return new RequestError(TIMEOUT_TEXTS[phase], -1, { cause: error });
  // A time-out of a transport without the idle watch (one deadline for the whole exchange): the wait for the reply.
  if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return new RequestError(TIMEOUT_TEXTS.receive, -1, { cause: error });
  if (error.response) return mapBadResponse(error);
  // Without a reply the client's own message is technical English ("Network Error"); the log keeps it.
  // The phone's connection was checked before sending, so the server is what could not be reached.
  return new RequestError(SERVER_UNREACHABLE_TEXT, -1, { cause: error });
}

/** Any failure as a RequestError; the failure is logged first. */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  if (isHttpClientError(error) || isHttpClientCancel(error)) return mapHttpClientError(error as AxiosError);
  appLogger.error('请求异常', error);
  return new RequestError(NETWORK_FALLBACK_TEXT, -1, { underlying: String(error), cause: error });
}

/** The server refused the session: its token is dropped at once (the user record stays). */
export function endSession(): void {
  dropSessionToken(commonCache()).catch((failure: unknown) => appLogger.error('清除登录令牌失败', failure));
}

/** The request layer's own report: the login page for an invalid session, else the error toast. */
export function handleRequestError(error: RequestError): true {
  if (error.code === 401 || error.code === -3) {
    // The token goes before the login page asks anything, so none of its requests is refused
    // for it again; a refusal on the login page itself does not open it anew, without end.
    endSession();
    if (currentRouteName() !== LOGIN_ROUTE) replaceAllRoutes(LOGIN_ROUTE);
    return true;
  }
  feedback().showErrorToast(error.displayText);
  logErrorType(error);
  return true;
}
