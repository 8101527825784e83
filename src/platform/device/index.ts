export { deviceAdapter, setDeviceAdapter, browserDeviceAdapter, FakeDeviceAdapter, buildInfoOfUserAgent } from './device';
export type { DeviceAdapter, AndroidBuildInfo } from './device';
