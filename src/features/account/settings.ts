/**
 * The login road's build settings. The fixed-device account logs in with a fixed device
 * text instead of the phone's id; with no account set (the default) nobody does.
 */
export function fixedDeviceAccount(): { userCode: string; deviceId: string } | null {
  const userCode = import.meta.env.VITE_FIXED_DEVICE_ACCOUNT ?? '';
  return userCode === '' ? null : { userCode, deviceId: import.meta.env.VITE_FIXED_DEVICE_ID ?? '' };
}

/** The hotline dialled by "联系我们". */
export function customerServicePhone(): string {
  return import.meta.env.VITE_SERVICE_PHONE ?? '';
}

/** Host of the messaging platform's OAuth token endpoint. */
export function messagingApiUrl(): string {
  return (import.meta.env.VITE_WECHAT_API_URL ?? '').replace(/\/+$/, '');
}

/**
 * The hidden entry of the login page opens the environment page when the account field
 * holds the access code and one of two build switches is on: a development build of the
 * dev server, or a build for testers (`VITE_TESTER_BUILD`). A production build has neither.
 */
export function environmentEntryEnabled(): boolean {
  const env = import.meta.env;
  if (env.VITE_PRODUCTION_BUILD === 'true') return false;
  return env.DEV === true || env.VITE_TESTER_BUILD === 'true';
}

/** The 12-digit access code of the hidden entry. */
export function environmentAccessCode(): string {
  return import.meta.env.VITE_ENV_ACCESS_CODE ?? '';
}
