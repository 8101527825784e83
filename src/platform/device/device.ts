/** What the app reads of the device it runs on. */
export interface DeviceAdapter {
  /** A stable identifier of this installation ("" when the platform gives none). */
  deviceId(): Promise<string>;
}

const DEVICE_ID_KEY = 'kelvra.deviceId';

/** The browser has no device id: a random one is made once and kept in local storage. */
export const browserDeviceAdapter: DeviceAdapter = {
  async deviceId() {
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
};

/** A device whose id a test sets. */
export class FakeDeviceAdapter implements DeviceAdapter {
  constructor(public id = 'test-device') {}

  async deviceId(): Promise<string> {
    return this.id;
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
