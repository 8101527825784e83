export { installerAdapter, browserInstallerAdapter, FakeInstallerAdapter } from './installer';
export type { InstallerAdapter } from './installer';
