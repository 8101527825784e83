export { installerAdapter, setInstallerAdapter, browserInstallerAdapter, FakeInstallerAdapter } from './installer';
export type { InstallerAdapter } from './installer';
