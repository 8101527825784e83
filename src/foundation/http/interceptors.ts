import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** False: the log interceptor leaves this exchange's bodies out. */
    logBodies?: boolean;
  }
}
import { commonCache, loadCurrentUser, readDataUsage, readServerKeyRecord, storeDataUsage } from '../cache';
// The clock alone: through the crypto index the SM2/SM3 code would arrive with the first page.
import { nowMicros } from '../crypto/clock';
import { appLogger, loggedBodyText, maskedLogText, printLine } from '../log';
import { JsonBlobBody } from './jsonBlobBody';
import { loadRequestSigning } from './signingCode';

/** One link of a client's chain. An operation it does not define passes the exchange on. */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): void;
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function isBytes(data: unknown): data is ArrayBuffer | ArrayBufferView | Blob {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data) || (typeof Blob !== 'undefined' && data instanceof Blob);
}

/** Bodies that go on the wire exactly as given: form data, bytes, form-encoded parameters. */
function isRawBody(data: unknown): boolean {
  return isMultipart(data) || isBytes(data) || data instanceof URLSearchParams;
}

/** The HTTP client sends a view's whole underlying buffer; a window of a larger one goes as its own bytes. */
function ownBytes(data: unknown): unknown {
  if (!ArrayBuffer.isView(data) || (data.byteOffset === 0 && data.byteLength === data.buffer.byteLength)) return data;
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
}

/** Stamps the headers that identify the app, the user and the session. */
export class CommonHeadersInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const user = loadCurrentUser(commonCache());
    const callerLoginCode = config.headers.get('loginCode');
    const headers: Array<[string, string | null | undefined]> = [
      ['requestSource', 'Android'],
      ['userCode', user?.userCode],
      ['token', user?.token],
      ['loginCode', typeof callerLoginCode === 'string' && callerLoginCode !== '' ? callerLoginCode : user?.loginCode],
      ['checkTime', String(nowMicros())],
      ['client_lang', '02'],
    ];
    for (const [name, value] of headers) {
      if (value === null || value === undefined) config.headers.delete(name);
      else config.headers.set(name, value);
    }
    return config;
  }
}

/**
 * Signs the JSON or text body of the listed methods once the server key is known. Form data
 * and byte bodies (the recognition calls send images) go as given and unsigned. The SM2/SM3
 * code is not part of the first page: the first request of any kind starts loading it, so it
 * is here by the first signed one (which follows the unsigned fetch of the server key).
 */
export class SignInterceptor implements Interceptor {
  constructor(private readonly methods: readonly string[]) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const signing = loadRequestSigning();
    // An unsigned request never waits for the code, so a failed load is not its failure.
    signing.catch(() => undefined);
    if (isRawBody(config.data)) {
      config.data = ownBytes(config.data);
      return config;
    }
    const record = readServerKeyRecord(commonCache());
    const method = (config.method ?? 'get').toUpperCase();
    let body: string | Blob;
    if (config.data instanceof JsonBlobBody) {
      // Built from parts: it goes and is signed as the Blob, never as one text.
      body = config.data.blob;
      config.data = body;
      config.headers.setContentType('application/json');
    } else {
      if (!record || !this.methods.includes(method)) return config;
      // Sign the very text that goes on the wire: the body is serialised here, once.
      body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data ?? null);
      if (config.data !== undefined && config.data !== null && typeof config.data !== 'string') {
        config.data = body;
        if (!config.headers.getContentType()) config.headers.setContentType('application/json');
      }
    }
    if (!record || !this.methods.includes(method)) return config;
    const signature = await (await signing).signRequestBody(body, record);
    config.headers.set('X-Sign', signature['X-Sign']);
    config.headers.set('X-Timestamp', signature['X-Timestamp']);
    return config;
  }
}

export const BYTES_PER_MB = 1048576;

/** Adds each reply's "content-length" to the received total under "res_dataSize". */
export class TrafficCounterInterceptor implements Interceptor {
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      const header = response.headers['content-length'] as unknown;
      const first = Array.isArray(header) ? header[0] : header;
      let bytes = 0;
      if (first !== undefined && first !== null && first !== '') {
        bytes = Number.parseInt(String(first), 10);
        if (!Number.isFinite(bytes) || !/^\s*\d+\s*$/.test(String(first))) throw new Error(`content-length: ${String(first)}`);
      }
      const store = commonCache();
      // Read and update in one step so replies finishing together do not lose counts.
      await storeDataUsage(store, readDataUsage(store) + bytes / BYTES_PER_MB);
    } catch (error) {
      printLine(`获取长度失败：${String(error)}`);
    }
    return response;
  }
}

function fullAddress(config: InternalAxiosRequestConfig): string {
  const path = config.url ?? '';
  return path.startsWith('http') ? path : `${config.baseURL ?? ''}${path}`;
}

/**
 * Logs each exchange; headers and bodies are masked so no secret reaches the log, file content
 * is logged by its name and size, and a body by at most its first 2 KB.
 */
export class HttpLogInterceptor implements Interceptor {
  constructor(private readonly timeoutMs: number) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const method = (config.method ?? 'get').toUpperCase();
    appLogger.debug(`*** onRequest:${method} ${config.baseURL ?? ''}${config.url ?? ''} ***`);
    try {
      const headers = {
        ...config.headers.toJSON(),
        contentType: config.headers.getContentType() ?? null,
        responseType: config.responseType ?? 'json',
        followRedirects: true,
        connectTimeout: this.timeoutMs,
        receiveTimeout: config.timeout ?? this.timeoutMs,
      };
      appLogger.debug(`request headers: ${maskedLogText(headers)}`);
      if (config.params && Object.keys(config.params as object).length > 0) appLogger.debug(`request params: ${loggedBodyText(config.params)}`);
      if (config.data !== undefined && config.data !== null) appLogger.debug(`request data: ${config.logBodies === false ? '(not logged)' : loggedBodyText(config.data)}`);
    } catch {
      // The log never fails an exchange.
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      const config = response.config;
      const method = (config.method ?? 'get').toUpperCase();
      appLogger.debug(`*** onResponse:${method} ${fullAddress(config)} ***`);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers as Record<string, unknown>)) {
        headers[name] = `[${Array.isArray(value) ? value.join(', ') : String(value)}]`;
      }
      appLogger.debug(`response headers: ${maskedLogText(headers)}`);
      if (response.data !== undefined && response.data !== null && response.data !== '') {
        const finalAddress = (response.request as { responseURL?: string } | undefined)?.responseURL || fullAddress(config);
        appLogger.debug(`response data(${finalAddress}): ${config.logBodies === false ? '(not logged)' : loggedBodyText(response.data)}`);
      }
    } catch {
      // The log never fails an exchange.
    }
    return response;
  }

  onError(error: unknown): void {
    appLogger.error('*** onError:', error);
  }
}
