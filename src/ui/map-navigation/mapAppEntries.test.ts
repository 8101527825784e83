import { describe, expect, it, vi } from 'vitest';
import type { MapAppsAdapter } from '../../platform/map-apps';
import { mapAppEntries, mapAppRouteUrls } from './mapAppEntries';

describe('mapAppRouteUrls', () => {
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
        'androidamap://route?sourceApplication=Kelvra&lat=0&lon=0&dname=&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dev=0&style=2',
        'baidumap://map/navi?query=&src=com.kelvra.app&coord_type=bd09ll&location=0,0',
        'qqmap://map/routeplan?type=drive&from=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&to=&tocoord=0,0',
      ],
    ],
    [
      '',
      '',
      "a&b=c?d,e!#$'()*+-./:;_~@[x]%",
      [
        "androidamap://route?sourceApplication=Kelvra&lat=&lon=&dname=a&b=c?d,e!#$'()*+-./:;_~@%5Bx%5D%25&sname=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&dev=0&style=2",
        "baidumap://map/navi?query=a&b=c?d,e!#$'()*+-./:;_~@%5Bx%5D%25&src=com.kelvra.app&coord_type=bd09ll&location=,",
        "qqmap://map/routeplan?type=drive&from=%E6%88%91%E7%9A%84%E4%BD%8D%E7%BD%AE&to=a&b=c?d,e!#$'()*+-./:;_~@%5Bx%5D%25&tocoord=,",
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
    await mapAppEntries(adapter, '1', '2');
    expect(adapter.ownPackageName).toHaveBeenCalledTimes(1);
  });
});
