/*
 * Defines the shape of a deployment's configuration and converts it to and from a JSON map. Both
 * converters walk ENV_CONFIG_FIELDS, so that list decides which fields are read and written. A set
 * saved by storeEnvConfig goes out through envConfigToJson and comes back through
 * envConfigFromJson in readEnvConfig.
 */
import { readText, type JsonMap } from '../json';

/** Every address and service key that differs between the insurer's deployments. */
export interface EnvConfig {
  /**
   * The built-in sets end this with "/", since paths are joined on directly: their appPrivacyUrl
   * is this value plus html/privacyPolicy.
   */
  baseViroDeriUrl: string | null;
  videoBaseUrl: string | null;
  appPrivacyUrl: string | null;
  weChatSecret: string | null;
  weChatAppId: string | null;
  weChatIOSUniversalLink: string | null;
  amapAndroidKey: string | null;
  amapIosKey: string | null;
  webSocket: string | null;
  board: string | null;
  mapboxKey: string | null;
  tdtKey: string | null;
  amapSearchKey: string | null;
  xingTuKey: string | null;
  verifyClaimUrl: string | null;
  appH5Url: string | null;
  personalPerformanceUrl: string | null;
  teamPerformanceUrl: string | null;
  ocrUrl: string | null;
  idAppKey: string | null;
  idAppSecret: string | null;
  bsAppKey: string | null;
  bsAppSecret: string | null;
  bkAppKey: string | null;
  bkAppSecret: string | null;
}

/** Field order of the record and of its JSON form. */
export const ENV_CONFIG_FIELDS: ReadonlyArray<keyof EnvConfig> = [
  'baseViroDeriUrl',
  'videoBaseUrl',
  'appPrivacyUrl',
  'weChatSecret',
  'weChatAppId',
  'weChatIOSUniversalLink',
  'amapAndroidKey',
  'amapIosKey',
  'webSocket',
  'board',
  'mapboxKey',
  'tdtKey',
  'amapSearchKey',
  'xingTuKey',
  'verifyClaimUrl',
  'appH5Url',
  'personalPerformanceUrl',
  'teamPerformanceUrl',
  'ocrUrl',
  'idAppKey',
  'idAppSecret',
  'bsAppKey',
  'bsAppSecret',
  'bkAppKey',
  'bkAppSecret',
];

export function envConfigFromJson(map: JsonMap): EnvConfig {
  const config: Partial<Record<keyof EnvConfig, string | null>> = {};
  for (const field of ENV_CONFIG_FIELDS) config[field] = readText(map, field);
  // The cast hides gaps from the compiler: a field added to the interface but not to the list
  // would be undefined here and absent from the JSON.
  return config as EnvConfig;
}

export function envConfigToJson(config: EnvConfig): JsonMap {
  const map: JsonMap = {};
  // An undefined value would lose its key when the map is turned into text; null keeps it.
  for (const field of ENV_CONFIG_FIELDS) map[field] = config[field] ?? null;
  return map;
}
