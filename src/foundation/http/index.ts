export { sendRequest, postRequest, postRequestShownThenThrown, getRequest, checkResponse, isServerRefusal, DEFAULT_LOADING_TEXT } from './request';
export type { RequestOptions, SendOptions, RequestErrorCallback } from './request';
export {
  envelopeFromJson,
  envelopeToJson,
  envelopeMessage,
  parseEnvelopeCode,
  mapEnvelopeData,
  mapEnvelopeDataList,
  mapJsonList,
  longLatinPattern,
  EnvelopeShapeError,
} from './envelope';
export type { ResponseEnvelope } from './envelope';
export {
  RequestError,
  displayMessage,
  toRequestError,
  mapHttpClientError,
  handleRequestError,
  logErrorType,
  NO_CONNECTION_TEXT,
  SERVER_UNREACHABLE_TEXT,
  NETWORK_FALLBACK_TEXT,
  UNREADABLE_REPLY_TEXT,
  CANCELLED_TEXT,
} from './errors';
export { cancelTokenRegistry, cancelRequestsOfRoute, cancelAllRequests } from './cancelTokens';
export { isNetworkConnected, listConnections } from './connectivity';
export {
  apiClientFor,
  apiClientRegistry,
  createApiClient,
  lookUpApiClient,
  businessApiClient,
  videoApiClient,
  ocrApiClient,
  CLIENT_TIMEOUT_MS,
} from './clients';
export type { ApiClient, ApiClientSpec } from './clients';
export { registerApiClients } from './startupClients';
export {
  CommonHeadersInterceptor,
  SignInterceptor,
  TrafficCounterInterceptor,
  HttpLogInterceptor,
  BYTES_PER_MB,
} from './interceptors';
export { loadRequestSigning } from './signingCode';
export type { Interceptor } from './interceptors';
export { failureText } from './failureText';
export { JsonBlobBody, jsonBlobBody } from './jsonBlobBody';
