export { mapAppsAdapter, setMapAppsAdapter, browserMapAppsAdapter, launchExternalUrl } from './mapApps';
export type { MapAppsAdapter } from './mapApps';
