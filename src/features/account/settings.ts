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
