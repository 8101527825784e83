/** The phone's build information: brand, model and the system's release version. */
export interface AndroidBuildInfo {
  brand: string;
  model: string;
  systemVersion: string;
}

/** What the app reads of the device it runs on. */
export interface DeviceAdapter {
  /** A stable identifier of this installation ("" when the platform gives none). */
  readPhoneDeviceId(): Promise<string>;
  readAndroidBuildInfo(): Promise<AndroidBuildInfo>;
}

const DEVICE_ID_KEY = 'kelvra.deviceId';

/** Brand, model and version as a browser's user agent tells them ("" for what it does not say). */
export function buildInfoOfUserAgent(userAgent: string): AndroidBuildInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (android) {
    // An Android user agent names no brand, and newer ones hide the model behind "K".
    const model = (android[2] ?? '').trim();
    return { brand: '', model: /^(wv|K)$/.test(model) ? '' : model, systemVersion: android[1]! };
  }
  const apple = /(iPhone|iPad)[^)]*OS\s+([\d_]+)/.exec(userAgent);
  if (apple) return { brand: 'Apple', model: apple[1]!, systemVersion: apple[2]!.replaceAll('_', '.') };
  return { brand: '', model: '', systemVersion: '' };
}

/** The browser has no device id: a random one is made once and kept in local storage. */
export const browserDeviceAdapter: DeviceAdapter = {
  async readPhoneDeviceId() {
    try {
      let id = localStorage.getItem(DEVICE_ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(DEVICE_ID_KEY, id);
      }
      return id;
    } catch {
      return '';
    }
  },
  async readAndroidBuildInfo() {
    return buildInfoOfUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  },
};

/** A device whose id and build a test sets. */
export class FakeDeviceAdapter implements DeviceAdapter {
  buildReads = 0;

  constructor(
    public id = 'test-device',
    public build: AndroidBuildInfo = { brand: 'Kelvra', model: 'K1', systemVersion: '14' },
  ) {}

  async readPhoneDeviceId(): Promise<string> {
    return this.id;
  }

  async readAndroidBuildInfo(): Promise<AndroidBuildInfo> {
    this.buildReads += 1;
    return { ...this.build };
  }
}

let adapter: DeviceAdapter | null = null;

export function deviceAdapter(): DeviceAdapter {
  adapter ??= typeof localStorage !== 'undefined' ? browserDeviceAdapter : new FakeDeviceAdapter();
  return adapter;
}

export function setDeviceAdapter(next: DeviceAdapter): void {
  adapter = next;
}
