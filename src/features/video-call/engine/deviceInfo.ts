import { isNetworkConnected } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { deviceAdapter, type AndroidBuildInfo } from '../../../platform/device';
import { permissionsAdapter } from '../../../platform/permissions';
import { buildSignalMessage, SignalKind, type SignalMessage, sendSignalMessage } from '../models/signalMessage';

/** Which phone the app runs on, read fresh on every call (the build once per process). */
export interface DeviceIdentity {
  /** "" when the platform refuses to give one. */
  deviceId: string;
  brand: string;
  systemVersion: string;
  model: string;
}

let buildInfo: Promise<AndroidBuildInfo> | null = null;

/** Forgets the cached build (a test that changes the device adapter). */
export function forgetBuildInfo(): void {
  buildInfo = null;
}

export async function readAppDeviceInfo(): Promise<DeviceIdentity> {
  // Only asked; the id is read either way.
  await permissionsAdapter()
    .request('phoneState')
    .catch((error: unknown) => appLogger.warning('读取手机状态权限失败', error));
  const deviceId = await deviceAdapter().readPhoneDeviceId();
  const pending = (buildInfo ??= deviceAdapter().readAndroidBuildInfo());
  let build: AndroidBuildInfo;
  try {
    build = await pending;
  } catch (error) {
    if (buildInfo === pending) buildInfo = null;
    throw error;
  }
  return { deviceId, brand: build.brand, systemVersion: build.systemVersion, model: build.model };
}

/** The "20015" report: header fields null, `data` with the device and whether a network is up. */
export function appInfoMessage(identity: DeviceIdentity, networkUp: boolean, now: () => number = Date.now): SignalMessage {
  return buildSignalMessage(
    SignalKind.PHONE_INFO.code,
    {
      data: {
        channel: '1',
        terminal: '1',
        phoneNetwork: networkUp,
        phoneSysVersion: identity.systemVersion,
        phoneModel: identity.model,
        phoneBrand: identity.brand,
        phoneDeviceNo: identity.deviceId,
      },
    },
    now,
  );
}

/** Tells the video service which phone answers on this connection; a failed read sends nothing. */
export async function reportAppInfo(): Promise<void> {
  appLogger.info('websocket开始上报App信息');
  let identity: DeviceIdentity;
  try {
    identity = await readAppDeviceInfo();
  } catch (error) {
    appLogger.error('读取设备信息失败，未上报App信息', error);
    return;
  }
  const networkUp = await isNetworkConnected();
  sendSignalMessage(appInfoMessage(identity, networkUp));
}
