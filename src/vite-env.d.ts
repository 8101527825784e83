/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional because a variable left unset at build time reads as undefined, so
   * callers need a fallback or a check. Vite writes the values into the bundle when it builds;
   * changing one takes a new build.
   */
  readonly VITE_PRODUCTION_BUILD?: string;
  readonly VITE_PRODUCTION_HOST?: string;
  readonly VITE_TEST_HOST?: string;
  readonly VITE_LAN_HOST_A?: string;
  readonly VITE_LAN_HOST_B?: string;
  readonly VITE_LAN_HOST_C?: string;
  readonly VITE_WEATHER_HOST?: string;
  readonly VITE_RULE_HOST?: string;
  readonly VITE_ACTIVITY_HOST?: string;
  readonly VITE_SERVICE_HOST?: string;
  readonly VITE_OCR_HOST?: string;
  readonly VITE_APP_H5_URL?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_REVERSE_GEOCODE_URL?: string;
  readonly VITE_TEST_API_ORIGIN?: string;
  readonly VITE_WEBVIEW_TRUSTED_ORIGINS?: string;
  readonly VITE_H5_CASHIER_URL?: string;
  readonly VITE_COMPANY_MAIL_DOMAIN?: string;
  readonly VITE_INTRANET_SERVER_A?: string;
  readonly VITE_INTRANET_SERVER_B?: string;
  readonly VITE_OPS_PHONE?: string;
  readonly VITE_SERVICE_HOTLINE?: string;
  readonly VITE_WECHAT_SECRET?: string;
  readonly VITE_WECHAT_API_URL?: string;
  readonly VITE_PASSWORD_AES_KEY?: string;
  readonly VITE_FIXED_DEVICE_ACCOUNT?: string;
  readonly VITE_FIXED_DEVICE_ID?: string;
  readonly VITE_SERVICE_PHONE?: string;
  /**
   * Arrives as text like every other setting, so it needs converting before arithmetic: as
   * strings, "9" compares greater than "10".
   */
  readonly VITE_SHARE_MAX_MB?: string;
  readonly VITE_ENV_ACCESS_CODE?: string;
  /**
   * Any non-empty text is truthy, "false" included, so a flag must be compared with an exact
   * value.
   */
  readonly VITE_TESTER_BUILD?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_MAPBOX_KEY?: string;
  readonly VITE_TDT_KEY?: string;
  readonly VITE_TDT_KEY_DEV?: string;
  readonly VITE_AMAP_SEARCH_KEY?: string;
  readonly VITE_XINGTU_KEY?: string;
  readonly VITE_ID_APP_KEY?: string;
  readonly VITE_ID_APP_SECRET?: string;
  readonly VITE_BS_APP_KEY?: string;
  readonly VITE_BS_APP_SECRET?: string;
  readonly VITE_BK_APP_KEY?: string;
  readonly VITE_BK_APP_SECRET?: string;
  readonly VITE_APP_NAME?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_PHOTO_SIGNATURE_KEY?: string;
}

interface ImportMeta {
  /**
   * Merges with the ImportMeta that vite/client declares. The merge needs this file to stay a
   * global script: a top-level import or export would make both interfaces local to it.
   */
  readonly env: ImportMetaEnv;
}
