import type { MapAppsAdapter } from '../../platform/map-apps';

export interface MapAppEntry {
  installed: boolean;
  routeUrl: string;
  appName: string;
}

/** Encodes a whole URI: reserved and unreserved characters stay, everything else is UTF-8 percent-escaped. */
export function encodeFullUri(text: string): string {
  // A lone surrogate cannot be encoded; it stands for no character the user could mean.
  return encodeURI(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}

interface MapApp {
  appName: string;
  packageName: string;
  url: (lat: string, lon: string, name: string, ownPackage: string) => string;
  /** The app's search for a place by its name, for a destination without a position. */
  search: (name: string, ownPackage: string) => string;
}

const MAP_APPS: readonly MapApp[] = [
  {
    appName: '高德地图',
    packageName: 'com.autonavi.minimap',
    url: (lat, lon, name) => `androidamap://route?sourceApplication=Kelvra&lat=${lat}&lon=${lon}&dname=${name}&sname=我的位置&dev=0&style=2`,
    search: (name) => `androidamap://poi?sourceApplication=Kelvra&keywords=${name}&dev=0`,
  },
  {
    appName: '百度地图',
    packageName: 'com.baidu.BaiduMap',
    url: (lat, lon, name, ownPackage) => `baidumap://map/navi?query=${name}&src=${ownPackage}&coord_type=bd09ll&location=${lat},${lon}`,
    search: (name, ownPackage) => `baidumap://map/place/search?query=${name}&src=${ownPackage}`,
  },
  {
    appName: '腾讯地图',
    packageName: 'com.tencent.map',
    url: (lat, lon, name) => `qqmap://map/routeplan?type=drive&from=我的位置&to=${name}&tocoord=${lat},${lon}`,
    search: (name) => `qqmap://map/search?keyword=${name}&referer=Kelvra`,
  },
];

/** A position to route to: both parts numbers, and not the "0", "0" that callers pass for none. */
function knownPosition(latitude: string, longitude: string): boolean {
  const lat = Number(latitude.trim());
  const lon = Number(longitude.trim());
  return latitude.trim() !== '' && longitude.trim() !== '' && Number.isFinite(lat) && Number.isFinite(lon) && !(lat === 0 && lon === 0);
}

/** The route URLs of the three map apps, in their fixed order; without a position each app searches the destination by name. */
export function mapAppRouteUrls(latitude: string, longitude: string, destination: string | null | undefined, ownPackage: string): string[] {
  const name = destination ?? '';
  const routed = knownPosition(latitude, longitude);
  return MAP_APPS.map((app) => encodeFullUri(routed ? app.url(latitude, longitude, name, ownPackage) : app.search(name, ownPackage)));
}

let ownPackage: Promise<string> | null = null;

/** The three entries with whether each app is installed; a failed query counts as not installed. */
export async function mapAppEntries(
  adapter: MapAppsAdapter,
  latitude: string,
  longitude: string,
  destination?: string | null,
): Promise<MapAppEntry[]> {
  // Read once and kept for the life of the app.
  ownPackage ??= adapter.ownPackageName();
  const urls = mapAppRouteUrls(latitude, longitude, destination, await ownPackage);
  const installed = await Promise.all(MAP_APPS.map((app) => adapter.isInstalled(app.packageName).catch(() => false)));
  return MAP_APPS.map((app, i) => ({ appName: app.appName, routeUrl: urls[i]!, installed: installed[i]! }));
}
