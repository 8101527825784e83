export { openMapNavigation, launchMapApp } from './openMapNavigation';
export { mapAppEntries, mapAppRouteUrls, encodeFullUri } from './mapAppEntries';
export type { MapAppEntry } from './mapAppEntries';
