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
}

const MAP_APPS: readonly MapApp[] = [
  {
    appName: '高德地图',
    packageName: 'com.autonavi.minimap',
    url: (lat, lon, name) => `androidamap://route?sourceApplication=Kelvra&lat=${lat}&lon=${lon}&dname=${name}&sname=我的位置&dev=0&style=2`,
  },
  {
    appName: '百度地图',
    packageName: 'com.baidu.BaiduMap',
    url: (lat, lon, name, ownPackage) => `baidumap://map/navi?query=${name}&src=${ownPackage}&coord_type=bd09ll&location=${lat},${lon}`,
  },
  {
    appName: '腾讯地图',
    packageName: 'com.tencent.map',
    url: (lat, lon, name) => `qqmap://map/routeplan?type=drive&from=我的位置&to=${name}&tocoord=${lat},${lon}`,
  },
];

/** The route URLs of the three map apps, in their fixed order. */
export function mapAppRouteUrls(latitude: string, longitude: string, destination: string | null | undefined, ownPackage: string): string[] {
  return MAP_APPS.map((app) => encodeFullUri(app.url(latitude, longitude, destination ?? '', ownPackage)));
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
