export { deviceAdapter, setDeviceAdapter, browserDeviceAdapter, FakeDeviceAdapter } from './device';
export type { DeviceAdapter } from './device';
