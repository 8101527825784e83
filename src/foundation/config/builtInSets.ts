/*
 * Builds four sets of addresses and keys (production, test, LAN test and development) from
 * build-time variables. Each set is exported as a function that assembles it on the first call.
 * Assembly starts from the keys common to all sets, adds the set's own values, and ends in
 * withPrivacy, which derives the last field from the API address. Choosing among the sets is left
 * to the caller.
 */
import type { EnvConfig } from './envConfig';

/**
 * Vite fills these values in when it builds, so a changed variable takes effect only with a new
 * build or a restarted dev server.
 */
const env = import.meta.env;

/**
 * An unset variable becomes an empty text, so the field stays a string and nothing is reported
 * here.
 */
function setting(value: string | undefined): string {
  return value ?? '';
}

/** Fields that hold the same value in all four sets. */
function sharedKeys(): Pick<
  EnvConfig,
  'weChatSecret' | 'weChatAppId' | 'amapAndroidKey' | 'mapboxKey' | 'xingTuKey' | 'idAppKey' | 'idAppSecret' | 'bsAppKey' | 'bsAppSecret' | 'bkAppKey' | 'bkAppSecret'
> {
  return {
    weChatSecret: setting(env.VITE_WECHAT_SECRET),
    weChatAppId: setting(env.VITE_WECHAT_APP_ID),
    amapAndroidKey: setting(env.VITE_AMAP_ANDROID_KEY),
    mapboxKey: setting(env.VITE_MAPBOX_KEY),
    xingTuKey: setting(env.VITE_XINGTU_KEY),
    idAppKey: setting(env.VITE_ID_APP_KEY),
    idAppSecret: setting(env.VITE_ID_APP_SECRET),
    bsAppKey: setting(env.VITE_BS_APP_KEY),
    bsAppSecret: setting(env.VITE_BS_APP_SECRET),
    bkAppKey: setting(env.VITE_BK_APP_KEY),
    bkAppSecret: setting(env.VITE_BK_APP_SECRET),
  };
}

/**
 * The test set uses this address only when no local origin is configured.
 */
function ocrUrl(): string {
  return `https://${setting(env.VITE_OCR_HOST)}/cci_ai/service/`;
}

function testBoard(): string {
  return `https://${setting(env.VITE_WEATHER_HOST)}:9000/weatherbigdata/index.html`;
}

function testVerifyClaimUrl(): string {
  return `http://${setting(env.VITE_RULE_HOST)}:8081/ruleResult/showRuleResult.html`;
}

/**
 * The base address must end in a slash, because the path is appended as it is:
 * `${origin}/applets/` gives `${origin}/applets/html/privacyPolicy`. The Omit type spares the sets
 * from giving this field themselves.
 */
function withPrivacy(config: Omit<EnvConfig, 'appPrivacyUrl'>): EnvConfig {
  return { ...config, appPrivacyUrl: `${config.baseViroDeriUrl}html/privacyPolicy` };
}

/**
 * Later calls return the same object, so a change made to it would show for every caller; copy it
 * first to vary a field, as in `{ ...testEnvConfig(), baseViroDeriUrl }`. A `make` that returned
 * null or undefined would run again on each call.
 */
function lazy<T>(make: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= make());
}

export const productionEnvConfig = lazy<EnvConfig>(() => {
  const host = setting(env.VITE_PRODUCTION_HOST);
  return withPrivacy({
    ...sharedKeys(),
    baseViroDeriUrl: `https://${host}/api/`,
    videoBaseUrl: `https://${host}:18101/`,
    webSocket: `wss://${host}:18101/ZizoRurur/websocket/`,
    weChatIOSUniversalLink: `https://${host}/app/`,
    board: '',
    verifyClaimUrl: '',
    personalPerformanceUrl: '',
    teamPerformanceUrl: '',
    ocrUrl: ocrUrl(),
    appH5Url: setting(env.VITE_APP_H5_URL),
    amapIosKey: setting(env.VITE_AMAP_IOS_KEY),
    tdtKey: setting(env.VITE_TDT_KEY),
    amapSearchKey: setting(env.VITE_AMAP_SEARCH_KEY),
  });
});

export const testEnvConfig = lazy<EnvConfig>(() => {
  const host = setting(env.VITE_TEST_HOST);
  // The local back end stands in for the test host when an origin is configured.
  const origin = env.VITE_TEST_API_ORIGIN ? env.VITE_TEST_API_ORIGIN.replace(/\/+$/, '') : '';
  // Only the leading "http" is replaced, so "http:" becomes "ws:" and "https:" becomes "wss:",
  // keeping the socket as encrypted as the origin.
  const socketOrigin = origin.replace(/^http/, 'ws');
  // A configured origin redirects the API, video, socket and OCR addresses; the board and claim
  // pages keep their own hosts. The performance fields hold "不配置" (not configured), which is not
  // empty, unlike in the production set, so a check for an empty text does not catch it.
  return withPrivacy({
    ...sharedKeys(),
    baseViroDeriUrl: origin ? `${origin}/applets/` : `https://${host}:9000/applets/`,
    videoBaseUrl: origin ? `${origin}/` : `https://${host}:9000/`,
    webSocket: origin ? `${socketOrigin}/ZizoRurur/websocket/` : `wss://${host}:9000/ZizoRurur/websocket/`,
    weChatIOSUniversalLink: `https://${setting(env.VITE_PRODUCTION_HOST)}/`,
    board: testBoard(),
    verifyClaimUrl: testVerifyClaimUrl(),
    personalPerformanceUrl: '不配置',
    teamPerformanceUrl: '不配置',
    ocrUrl: origin ? `${origin}/cci_ai/service/` : ocrUrl(),
    appH5Url: setting(env.VITE_APP_H5_URL),
    amapIosKey: setting(env.VITE_AMAP_IOS_KEY),
    tdtKey: setting(env.VITE_TDT_KEY),
    amapSearchKey: setting(env.VITE_AMAP_SEARCH_KEY),
  });
});

export const lanTestEnvConfig = lazy<EnvConfig>(() => {
  const hostA = setting(env.VITE_LAN_HOST_A);
  const hostB = setting(env.VITE_LAN_HOST_B);
  // Host A serves the API, and host B the video and socket addresses, which share one port.
  return withPrivacy({
    ...sharedKeys(),
    baseViroDeriUrl: `http://${hostA}:19001/`,
    videoBaseUrl: `http://${hostB}:29886/`,
    webSocket: `wss://${hostB}:29886/ZizoRurur/websocket/`,
    weChatIOSUniversalLink: 'IOS账号申请下来后在微信设置IOS时配置',
    board: testBoard(),
    verifyClaimUrl: testVerifyClaimUrl(),
    personalPerformanceUrl: '不配置',
    teamPerformanceUrl: '不配置',
    ocrUrl: ocrUrl(),
    appH5Url: setting(env.VITE_APP_H5_URL),
    amapIosKey: setting(env.VITE_AMAP_IOS_KEY),
    tdtKey: '天地图token需由地图服务商申请',
    amapSearchKey: '确定2.0是否有高德定位，没有需要申请，申请时需要补充安全码，安全码是以研发环境为准，否则无法使用',
  });
});

export const devEnvConfig = lazy<EnvConfig>(() => {
  const hostC = setting(env.VITE_LAN_HOST_C);
  // The two performance pages differ only in `activityType`. It stands after the "#", so the
  // browser does not send it to the server; the page has to read it.
  const activity = setting(env.VITE_ACTIVITY_HOST);
  return withPrivacy({
    ...sharedKeys(),
    baseViroDeriUrl: `http://${hostC}:9001/`,
    videoBaseUrl: `http://${hostC}:9886/`,
    webSocket: `ws://${hostC}:9886/ZizoRurur/websocket/`,
    weChatIOSUniversalLink: `https://${setting(env.VITE_SERVICE_HOST)}:9001/system/`,
    board: testBoard(),
    verifyClaimUrl: testVerifyClaimUrl(),
    personalPerformanceUrl: `https://${activity}:81/#/activity?activityType=personal`,
    teamPerformanceUrl: `https://${activity}:81/#/activity?activityType=team`,
    ocrUrl: ocrUrl(),
    appH5Url: setting(env.VITE_APP_H5_URL),
    amapIosKey: '请去申请',
    tdtKey: setting(env.VITE_TDT_KEY_DEV),
    amapSearchKey: setting(env.VITE_AMAP_ANDROID_KEY),
  });
});

/** Fixed when the app is built; the delivered build is a production build. */
export function isProductionBuild(): boolean {
  // Variables arrive as text, so "false" would count as true without the comparison. Anything but
  // exactly "true", an unset variable included, means a build that is not for production.
  return env.VITE_PRODUCTION_BUILD === 'true';
}
