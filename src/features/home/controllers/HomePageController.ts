import { action, makeObservable, observable, observableRef } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { ImageStore, replaceUserImagesOfKind, SerialQueue, type ImageRecord } from '../../../foundation/db';
import { isNetworkConnected } from '../../../foundation/http';
import type { CachedLocation } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import { downloadCaseFile, parseLocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';
import { fetchHomeBanners, fetchNoticePage } from '../api';
import { BANNER_IMAGE_TYPE, BANNER_SCENE, bannerFileName, bannerRow, type HomeBanner } from '../models/banner';
import { weatherLines, type WeatherReply } from '../models/weather';
import { fetchWeather } from '../weatherApi';

/** What the home page takes from outside; the binding passes the real ones, tests their own. */
export interface HomePageServices {
  /** One location fix (the last known one when a fresh one fails), or null. */
  locateOnce: () => Promise<CachedLocation | null>;
  fetchWeather: (location: CachedLocation) => Promise<WeatherReply>;
  fetchHomeBanners: () => Promise<HomeBanner[] | null>;
  downloadBanner: (url: string, fileName: string) => Promise<string>;
}

export const homePageServices = (locateOnce: () => Promise<CachedLocation | null>): HomePageServices => ({
  locateOnce,
  fetchWeather: (location) => fetchWeather(location),
  fetchHomeBanners,
  downloadBanner: (url, fileName) => downloadCaseFile('image', fileName, '.png', url),
});

/**
 * "首页": the banners (kept in table `image` so that they show offline), the weather of the last
 * location, whether the user has notices. Everything loads once, when the page starts.
 */
export class HomePageController {
  banners: ImageRecord[] = [];
  weather: WeatherReply | null = null;
  /** The weather could not be had (offline, no location, no usable answer): the block says so. */
  weatherMissing = false;
  hasNotices = false;
  private readonly images = new ImageStore();
  private readonly lock = new SerialQueue();

  constructor(private readonly services: HomePageServices) {
    makeObservable(this, {
      banners: observableRef,
      weather: observableRef,
      weatherMissing: observable,
      hasNotices: observable,
      setBanners: action,
      setWeather: action,
      setHasNotices: action,
    });
  }

  onInit(): void {
    this.startHomePage();
  }

  /** The three loads side by side; none waits for another. */
  startHomePage(): void {
    void this.loadHomeBanners().catch((error: unknown) => appLogger.error('横幅加载失败', error));
    void this.checkLatestNotices();
    void this.refreshWeather();
  }

  setBanners(rows: ImageRecord[]): void {
    this.banners = rows;
  }

  setWeather(reply: WeatherReply | null): void {
    this.weather = reply;
    this.weatherMissing = weatherLines(reply) === null;
  }

  setHasNotices(value: boolean): void {
    this.hasNotices = value;
  }

  /**
   * Online, the stored banners are shown first and replaced only once the new list and every one
   * of its pictures have arrived (rows in one transaction, then the pictures no row names); a
   * failed request or picture keeps the old rows and files. Offline, the stored ones are shown.
   */
  async loadHomeBanners(): Promise<void> {
    const userCode = currentUserCode(commonCache()) ?? '';
    const stored = await this.storedBanners(userCode);
    this.setBanners(stored);
    if (!(await isNetworkConnected())) {
      appLogger.info('开始获取横幅:没有网');
      return;
    }
    appLogger.info('开始获取横幅:有网');
    const banners = await this.services.fetchHomeBanners();
    if (banners === null) return;
    const { rows, complete } = await this.downloadBannerImages(banners.map((banner) => bannerRow(banner, userCode)));
    if (!complete) {
      // The pictures that did arrive are named by no row: they go, the stored banners stay.
      await this.deleteUnusedBannerFiles(rows);
      return;
    }
    await this.lock.run(() => replaceUserImagesOfKind(userCode, BANNER_SCENE, BANNER_IMAGE_TYPE, rows));
    appLogger.info('开始获取横幅：首次加入');
    const fresh = await this.storedBanners(userCode);
    this.setBanners(fresh);
    await this.deleteUnusedBannerFiles(stored);
  }

  /** The user's stored banners: rows of another user of the phone are theirs to replace. */
  private storedBanners(userCode: string): Promise<ImageRecord[]> {
    return this.lock.run(() => this.images.queryImagesBySceneTypeUser(userCode, BANNER_SCENE, BANNER_IMAGE_TYPE));
  }

  /**
   * Each banner's picture into a file named by a hash of its address; a failed download stops
   * the rest, whose rows keep an empty path, and the set is not `complete`.
   */
  async downloadBannerImages(rows: ImageRecord[]): Promise<{ rows: ImageRecord[]; complete: boolean }> {
    const out = rows.map((row) => ({ ...row }));
    try {
      for (const row of out) {
        if (row.url === '') continue;
        row.path = await this.services.downloadBanner(row.url, await bannerFileName(row.url));
      }
    } catch (error) {
      appLogger.error('横幅图片下载失败', error);
      return { rows: out, complete: false };
    }
    return { rows: out, complete: true };
  }

  /** The pictures of `candidates` that no banner row (of any user of the phone) names. */
  private async deleteUnusedBannerFiles(candidates: ImageRecord[]): Promise<void> {
    const kept = new Set((await this.images.queryImagesByScene(BANNER_SCENE, this.lock)).map((row) => row.path));
    for (const row of candidates) {
      if (row.path === '' || kept.has(row.path)) continue;
      try {
        const file = parseLocalPath(row.path);
        await filesAdapter().delete(file.folder, file.path);
      } catch (error) {
        appLogger.warning('旧横幅图片删除失败', error);
      }
    }
  }

  /** The bell's dot: whether the first page of notices holds one; a failure keeps the flag. */
  async checkLatestNotices(): Promise<void> {
    try {
      const notices = await fetchNoticePage('1', 1);
      this.setHasNotices(notices.length > 0);
    } catch (error) {
      appLogger.error('获取最新通知失败', error);
    }
  }

  /** The weather of one location fix; without one (or after a failure) the block says it has no data. */
  async refreshWeather(): Promise<void> {
    try {
      const fix = await this.services.locateOnce();
      if (!fix?.latitude || !fix.longitude) {
        appLogger.info('没有定位，不获取天气');
        this.setWeather(null);
        return;
      }
      this.setWeather(await this.services.fetchWeather(fix));
    } catch (error) {
      appLogger.error('获取天气失败', error);
      this.setWeather(null);
    }
  }
}
