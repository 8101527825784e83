/*
 * Carries location results into the cache and connectivity changes onto the event bus. onInit
 * registers the listeners and configures the continuous instance made in the constructor; pages
 * then start and stop it through a shared counter, while each single fix runs on an instance of
 * its own. Both kinds of result pass the same check and are stored under the same key, so a failed
 * single fix can be answered with the last one kept. onClose removes the listeners and destroys
 * the continuous instance.
 */
import { commonCache, type CommonCacheStore } from '../cache';
import { readEnvConfig } from '../config';
import { AppEventBus } from '../events';
import { showCenterToast } from '../feedback';
import { appLogger, printLine } from '../log';
import { GlobalEventType } from '../vocabulary';
import { geolocationPlatform, type GeolocationPlatform, type LocationInstance, type LocationOptions, type LocationResult } from '../../platform/geolocation';
import { networkAdapter, type ConnectionKind, type NetworkAdapter } from '../../platform/network';
import { cachedLocationFromJson, readCachedLocation, writeCachedLocation, type CachedLocation } from './cachedLocation';
import { ensureLocationPermission } from './locationPermission';
import { currentNetworkType } from './networkType';

/**
 * Common to both option sets, which differ in interval and in whether the service stops after one
 * fix.
 */
const SHARED_OPTIONS = {
  needAddress: true,
  mode: 'Hight_Accuracy',
  pausesLocationUpdatesAutomatically: false,
  distanceFilter: -1,
  geoLanguage: 'ZH',
  desiredAccuracy: 'Kilometer',
  accuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
} as const;

export const CONTINUOUS_LOCATION_OPTIONS: LocationOptions = { ...SHARED_OPTIONS, intervalMs: 60000, onceLocation: false };
export const SINGLE_SHOT_OPTIONS: LocationOptions = { ...SHARED_OPTIONS, intervalMs: 2000, onceLocation: true };

/** How long a single fix may take before the last known fix answers instead. */
export const LOCATE_ONCE_TIMEOUT_MS = 15000;

const KEY_MISSING_TEXT = '请配置高德地图KEY';

/** A result is a fix when it reports no error and has an address. */
function isGoodFix(result: LocationResult): boolean {
  // An errorCode or errorInfo key counts as an error whatever its value, even 0. An empty address
  // text still passes, since just null and undefined are ruled out.
  return !('errorCode' in result) && !('errorInfo' in result) && result.address !== undefined && result.address !== null;
}

/**
 * Order counts: wifi, mobile and mobile, wifi are different lists. A null first list, meaning
 * nothing seen yet, equals nothing, so the first notification gets through.
 */
function sameKinds(a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean {
  return a !== null && a.length === b.length && a.every((kind, at) => kind === b[at]);
}

/**
 * The app-wide location controller: sets the location service up once, keeps a continuous location
 * running while at least one page wants it, offers a single fix, keeps every good fix under
 * "my_location_key", and posts connectivity changes on the app's event stream.
 */
export class AppLocationController {
  readonly eventBus = new AppEventBus();
  /** How many pages currently want the continuous location. */
  continuousCount = 0;
  /**
   * One instance for the controller's whole life; single fixes never touch it.
   */
  private readonly continuous: LocationInstance;
  private stopListening: Array<() => void> = [];

  constructor(
    private readonly platform: GeolocationPlatform = geolocationPlatform(),
    private readonly network: NetworkAdapter = networkAdapter(),
    private readonly cache: () => CommonCacheStore = commonCache,
  ) {
    this.continuous = platform.createInstance();
  }

  /**
   * Call it once, before any page starts the location, because the continuous instance gets its
   * options here.
   */
  onInit(): void {
    let lastKinds: ConnectionKind[] | null = null;
    this.stopListening.push(
      this.network.onChange((kinds) => {
        if (sameKinds(lastKinds, kinds)) return;
        // Kept as a copy, so the comparison still holds if the adapter later changes its own
        // array.
        lastKinds = [...kinds];
        void this.postNetworkChange();
      }),
    );
    this.stopListening.push(this.continuous.onResult((result) => this.onContinuousResult(result)));
    this.setUpLocationService();
  }

  onClose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.continuous.destroy();
  }

  /** Starts the continuous location for one more page; fails with the refusal text without permission. */
  async startLocationUpdates(): Promise<void> {
    appLogger.info('开启后台定位服务');
    // Permission comes first: a refusal throws here, before the instance starts or the page is
    // counted, so a page whose start failed owes no stop.
    await ensureLocationPermission(this.platform);
    this.continuous.start();
    this.continuousCount += 1;
  }

  /**
   * Each successful start needs one stop. With two pages, the first stop leaves 1 and the location
   * runs on; the second leaves 0 and stops it. At 0 already, the count stays there and the
   * instance is told to stop again.
   */
  stopLocationUpdates(): void {
    if (this.continuousCount > 0) this.continuousCount -= 1;
    appLogger.info(`关闭后台定位服务, 计数器: ${this.continuousCount}`);
    if (this.continuousCount < 1) {
      this.continuousCount = 0;
      this.continuous.stop();
    }
  }

  /** One fresh fix; the last known fix (or nothing) when it fails or takes too long. */
  async locateOnce(): Promise<CachedLocation | null> {
    // Outside the try on purpose: a refusal reaches the caller as an error, while later failures
    // end in the stored fix.
    await ensureLocationPermission(this.platform);
    let instance: LocationInstance | null = null;
    try {
      const single = this.platform.createInstance();
      instance = single;
      // The await is needed: without it the finally block would stop and destroy the instance
      // before a result could come, and a rejection would bypass the catch.
      return await new Promise<CachedLocation | null>((resolve) => {
        let answered = false;
        // Result and time-out race to call this, and the first one wins. Both can happen only
        // after timer is assigned, so clearTimeout can use it although it is declared further
        // down.
        const answer = (fix: CachedLocation | null) => {
          if (answered) return;
          answered = true;
          clearTimeout(timer);
          resolve(fix);
        };
        const timer = setTimeout(() => {
          appLogger.warning(`单次定位超时 ${LOCATE_ONCE_TIMEOUT_MS}ms`);
          answer(readCachedLocation(this.cache()));
        }, LOCATE_ONCE_TIMEOUT_MS);
        single.setOptions(SINGLE_SHOT_OPTIONS);
        single.onResult((result) => {
          // A result after the time-out is dropped entirely, neither logged nor stored.
          if (answered) return;
          printLine(result);
          if (isGoodFix(result)) {
            appLogger.info(`单次定位成功 ${JSON.stringify(result)}`);
            const fix = cachedLocationFromJson(result);
            this.keep(fix);
            answer(fix);
          } else {
            appLogger.info(`单次定位失败 ${JSON.stringify(result)}`);
            // The first bad result settles the attempt; no second result is awaited.
            answer(readCachedLocation(this.cache()));
          }
        });
        single.start();
      });
    } catch (error) {
      appLogger.error('单次定位异常', error);
      return readCachedLocation(this.cache());
    } finally {
      try {
        instance?.stop();
      } catch {
        // A single shot's instance is thrown away either way.
      }
      // Has a try of its own so that a failing stop does not skip the destroy.
      try {
        instance?.destroy();
      } catch {
        // As above.
      }
    }
  }

  private onContinuousResult(result: LocationResult): void {
    if (isGoodFix(result)) {
      appLogger.info(`后台定位成功：${JSON.stringify(result)}`);
      this.keep(cachedLocationFromJson(result));
    } else {
      appLogger.info(`后台定位失败：${JSON.stringify(result)}`);
    }
  }

  /**
   * Not awaited, so a slow or rejected write neither delays nor fails the fix being delivered; a
   * rejection is just logged.
   */
  private keep(fix: CachedLocation): void {
    writeCachedLocation(this.cache(), fix).catch((error: unknown) => appLogger.error('定位缓存失败', error));
  }

  /**
   * Asks for the current connections again and posts the single type chosen from them, not the
   * list that came with the change.
   */
  private async postNetworkChange(): Promise<void> {
    const type = await currentNetworkType();
    appLogger.info(`网络状态监听：${type}`);
    this.eventBus.post({ kind: GlobalEventType.network, data: type });
  }

  /**
   * The privacy statements go out before the key and the options, even when a key turns out to be
   * missing. An error is logged and not passed on, so onInit still completes.
   */
  private setUpLocationService(): void {
    try {
      appLogger.info('定位服务初始化');
      this.platform.updatePrivacyShow({ hasContains: true, hasShow: true });
      this.platform.updatePrivacyAgree({ hasAgree: true });
      const config = readEnvConfig(this.cache());
      const android = config.amapAndroidKey ?? '';
      const ios = config.amapIosKey ?? '';
      // Both keys are required on either platform; a missing key was turned into an empty text
      // above, so one test covers both cases.
      if (android === '' || ios === '') {
        showCenterToast(KEY_MISSING_TEXT);
        return;
      }
      this.platform.setApiKey({ android, ios });
      this.continuous.setOptions(CONTINUOUS_LOCATION_OPTIONS);
      appLogger.info('定位服务初始化完成');
    } catch (error) {
      appLogger.error('定位服务初始化失败', error);
    }
  }
}
