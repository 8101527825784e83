import axios, { type AxiosInstance } from 'axios';
import {
  CommonHeadersInterceptor,
  HttpLogInterceptor,
  SignInterceptor,
  TrafficCounterInterceptor,
  type Interceptor,
} from './interceptors';
import { startupClientUrl, type StartupClientKind } from './startupClients';
import { idleTimeoutAdapter } from './transferTimeouts';

export const CLIENT_TIMEOUT_MS = 60000;

export interface ApiClientSpec {
  baseUrl: string;
  timeoutMs: number;
  interceptors: readonly Interceptor[];
}

/** One HTTP client for one base URL, with the shared chain and a log link of its own. */
export interface ApiClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly http: AxiosInstance;
}

export const apiClientRegistry = new Map<string, ApiClient>();

export function createApiClient(spec: ApiClientSpec): ApiClient {
  // The time-out is the longest wait without data, so slow but steady transfers complete.
  const http = axios.create({ baseURL: spec.baseUrl, timeout: spec.timeoutMs, responseType: 'json', adapter: idleTimeoutAdapter() });
  const chain = [...spec.interceptors, new HttpLogInterceptor(spec.timeoutMs)];
  // The HTTP client runs request links last-added first, so they are added in reverse.
  for (const link of [...chain].reverse()) {
    if (link.onRequest) http.interceptors.request.use((config) => link.onRequest!(config));
  }
  for (const link of chain) {
    http.interceptors.response.use(
      (response) => (link.onResponse ? link.onResponse(response) : response),
      (error: unknown) => {
        link.onError?.(error);
        return Promise.reject(error);
      },
    );
  }
  return { baseUrl: spec.baseUrl, timeoutMs: spec.timeoutMs, http };
}

/** The registered client of that base URL, made and registered on the first request for it. */
export function apiClientFor(spec: ApiClientSpec): ApiClient {
  const existing = apiClientRegistry.get(spec.baseUrl);
  if (existing) return existing;
  const client = createApiClient(spec);
  apiClientRegistry.set(spec.baseUrl, client);
  return client;
}

export function lookUpApiClient(baseUrl: string): ApiClient | null {
  return apiClientRegistry.get(baseUrl) ?? null;
}

function registeredClient(kind: StartupClientKind): ApiClient {
  const url = startupClientUrl(kind);
  // Asking before start-up recorded the addresses is a programming error.
  if (!url) throw new Error(`no ${kind} API client is registered`);
  return apiClientFor({ baseUrl: url, timeoutMs: CLIENT_TIMEOUT_MS, interceptors: startupInterceptors() });
}

// One interceptor list shared by the start-up clients, made with the first of them.
let sharedInterceptors: Interceptor[] | null = null;

function startupInterceptors(): Interceptor[] {
  sharedInterceptors ??= [new CommonHeadersInterceptor(), new SignInterceptor(['POST', 'PUT']), new TrafficCounterInterceptor()];
  return sharedInterceptors;
}

/** The client of `baseViroDeriUrl` as it was at start-up. */
export function businessApiClient(): ApiClient {
  return registeredClient('business');
}

export function videoApiClient(): ApiClient {
  return registeredClient('video');
}

export function ocrApiClient(): ApiClient {
  return registeredClient('ocr');
}
