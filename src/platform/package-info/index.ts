export { packageInfo, setPackageInfoAdapter, browserPackageInfoAdapter } from './packageInfo';
export type { PackageInfo, PackageInfoAdapter } from './packageInfo';
