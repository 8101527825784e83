/*
 * Checks the map links as complete literal strings, then the entries built from them with a fake
 * adapter. The URL cases are pure: position, name and package name go in, three encoded links come
 * out. The entry case also depends on module state, since the package name is read once and kept.
 * Its call count holds because no earlier case here goes through `mapAppEntries`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapAppsAdapter } from '../../platform/map-apps';
import { mapAppEntries, mapAppRouteUrls } from './mapAppEntries';

describe('mapAppRouteUrls', () => {
  // Each row is latitude, longitude, name and the links in app order. "0", "0" and blank parts
  // mean no position and give name searches, while "0", "114.3" still routes because only one part
  // is zero. The punctuation row pins whole-URI encoding: "&", "=" and "#" in a name stay as they
  // are, but "[", "]" and "%" become %5B, %5D and %25.
  it.each([
    [
      '30.5',
      '114.3',
      '武汉 东湖',
      [
        'androidamap://route?sourceApplication=Kelvra&lat=30.5&lon=114.3&dname=%E6%AD%A6%E6%B1%89%20%E4%B8%9C%E6%B9%96&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dev=0&style=2',
        'baidumap://map/navi?query=%E6%AD%A6%E6%B1%89%20%E4%B8%9C%E6%B9%96&src=com.kelvra.app&coord_type=bd09ll&location=30.5,114.3',
        'qqmap://map/routeplan?type=drive&from=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&to=%E6%AD%A6%E6%B1%89%20%E4%B8%9C%E6%B9%96&tocoord=30.5,114.3',
      ],
    ],
    [
      '0',
      '0',
      null,
      [
        'androidamap://poi?sourceApplication=Kelvra&keywords=&dev=0',
        'baidumap://map/place/search?query=&src=com.kelvra.app',
        'qqmap://map/search?keyword=&referer=Kelvra',
      ],
    ],
    [
      '0',
      '0',
      '河北省正定县',
      [
        'androidamap://poi?sourceApplication=Kelvra&keywords=%E6%B2%B3%E5%8C%97%E7%9C%81%E6%AD%A3%E5%AE%9A%E5%8E%BF&dev=0',
        'baidumap://map/place/search?query=%E6%B2%B3%E5%8C%97%E7%9C%81%E6%AD%A3%E5%AE%9A%E5%8E%BF&src=com.kelvra.app',
        'qqmap://map/search?keyword=%E6%B2%B3%E5%8C%97%E7%9C%81%E6%AD%A3%E5%AE%9A%E5%8E%BF&referer=Kelvra',
      ],
    ],
    [
      '',
      '',
      "a&b=c?d,e!#$'()*+-./:;_~@[x]%",
      [
        "androidamap://poi?sourceApplication=Kelvra&keywords=a&b=c?d,e!#$'()*+-./:;_~@%5Bx%5D%25&dev=0",
        "baidumap://map/place/search?query=a&b=c?d,e!#$'()*+-./:;_~@%5Bx%5D%25&src=com.kelvra.app",
        "qqmap://map/search?keyword=a&b=c?d,e!#$'()*+-./:;_~@%5Bx%5D%25&referer=Kelvra",
      ],
    ],
    [
      '0',
      '114.3',
      'x',
      [
        'androidamap://route?sourceApplication=Kelvra&lat=0&lon=114.3&dname=x&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dev=0&style=2',
        'baidumap://map/navi?query=x&src=com.kelvra.app&coord_type=bd09ll&location=0,114.3',
        'qqmap://map/routeplan?type=drive&from=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&to=x&tocoord=0,114.3',
      ],
    ],
  ])('builds the routes to (%j, %j) named %j', (lat, lon, name, urls) => {
    expect(mapAppRouteUrls(lat, lon, name, 'com.kelvra.app')).toEqual(urls);
  });
});

describe('mapAppEntries', () => {
  it('lists the three apps in order; a failed query counts as not installed', async () => {
    const adapter: MapAppsAdapter = {
      ownPackageName: vi.fn(async () => 'com.kelvra.app'),
      isInstalled: async (name) => {
        // Thrown in an async function, this becomes a rejection; it is caught per app, so the
        // other two answers survive `Promise.all`.
        if (name === 'com.tencent.map') throw new Error('query failed');
        return name === 'com.baidu.BaiduMap';
      },
      canOpenUrl: async () => false,
      openUrl: async () => false,
    };
    const entries = await mapAppEntries(adapter, '1', '2', 'x');
    expect(entries.map((entry) => [entry.appName, entry.installed])).toEqual([
      ['高德地图', false],
      ['百度地图', true],
      ['腾讯地图', false],
    ]);
    // The second call reuses the kept package name promise, so the count stays at one.
    await mapAppEntries(adapter, '1', '2');
    expect(adapter.ownPackageName).toHaveBeenCalledTimes(1);
  });
});
