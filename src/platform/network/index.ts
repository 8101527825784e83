export { networkAdapter, setNetworkAdapter, browserNetworkAdapter, FakeNetworkAdapter } from './network';
export type { ConnectionKind, NetworkAdapter } from './network';
