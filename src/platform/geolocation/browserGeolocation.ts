import { wgs84ToGcj02 } from './gcj02';
import type { GeolocationPlatform, LocationInstance, LocationOptions, LocationResult, PermissionAnswer } from './geolocation';
import { reverseGeocode } from './reverseGeocode';

export interface BrowserGeolocationSettings {
  geolocation: Pick<Geolocation, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>;
  permissions: Pick<Permissions, 'query'> | null;
  /** Address of the reverse-geocoding service (a build setting). */
  reverseGeocodeUrl: string;
  fetch: Parameters<typeof reverseGeocode>[3];
}

const TYPE_NAME = '浏览器定位';

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

function fixTime(timestamp: number): string {
  const at = new Date(timestamp);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

function rounded(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** The browser's position, moved to GCJ-02 (the datum of the app's fixes) and given its address. */
async function resultOf(position: GeolocationPosition, settings: BrowserGeolocationSettings, needAddress: boolean): Promise<LocationResult> {
  const { longitude, latitude } = position.coords;
  // Outside China there is no offset to apply.
  const [lng, lat] = wgs84ToGcj02(longitude, latitude) ?? [longitude, latitude];
  const fix: LocationResult = { longitude: rounded(lng), latitude: rounded(lat), locTime: fixTime(position.timestamp), typeName: TYPE_NAME };
  if (!needAddress) return fix;
  try {
    return { ...fix, ...(await reverseGeocode(settings.reverseGeocodeUrl, lng, lat, settings.fetch)) };
  } catch (error) {
    return { ...fix, errorCode: 'REGEO', errorInfo: error instanceof Error ? error.message : String(error) };
  }
}

class BrowserLocationInstance implements LocationInstance {
  private options: LocationOptions | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private watchId: number | null = null;
  // Results of a run that was stopped are dropped.
  private run = 0;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  constructor(private readonly settings: BrowserGeolocationSettings) {}

  setOptions(options: LocationOptions): void {
    this.options = options;
  }

  /**
   * A single shot asks for one position. Continuous locating watches the position (the browser
   * tells each change) and reports the latest one at once and then every interval.
   */
  start(): void {
    this.stop();
    const options = this.options;
    if (!options) return;
    const run = this.run;
    const positionOptions = { enableHighAccuracy: options.mode === 'Hight_Accuracy', maximumAge: 0 };
    if (options.onceLocation) {
      this.settings.geolocation.getCurrentPosition(
        (position) => this.report(run, position, options),
        (error) => this.emit(run, errorResult(error)),
        positionOptions,
      );
      return;
    }
    let latest: GeolocationPosition | GeolocationPositionError | null = null;
    let reported = false;
    const reportLatest = () => {
      if (latest === null) return;
      reported = true;
      if ('coords' in latest) this.report(run, latest, options);
      else this.emit(run, errorResult(latest));
    };
    this.watchId = this.settings.geolocation.watchPosition(
      (position) => {
        latest = position;
        if (!reported) reportLatest();
      },
      (error) => {
        latest = error;
        if (!reported) reportLatest();
      },
      positionOptions,
    );
    this.timer = setInterval(reportLatest, options.intervalMs);
  }

  stop(): void {
    this.run += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.watchId !== null) this.settings.geolocation.clearWatch(this.watchId);
    this.watchId = null;
  }

  destroy(): void {
    this.stop();
    this.listeners.clear();
  }

  onResult(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(run: number, position: GeolocationPosition, options: LocationOptions): void {
    void resultOf(position, this.settings, options.needAddress).then((result) => this.emit(run, result));
  }

  private emit(run: number, result: LocationResult): void {
    if (run !== this.run) return;
    for (const listener of [...this.listeners]) listener(result);
  }
}

const errorResult = (error: GeolocationPositionError): LocationResult => ({ errorCode: error.code, errorInfo: error.message });

/** Location in the browser: the platform position, its GCJ-02 form and a reverse-geocoded address. */
export class BrowserGeolocationPlatform implements GeolocationPlatform {
  constructor(private readonly settings: BrowserGeolocationSettings) {}

  // The browser has no SDK privacy statement or keys; the browser asks the user itself.
  updatePrivacyShow(): void {}

  updatePrivacyAgree(): void {}

  setApiKey(): void {}

  createInstance(): LocationInstance {
    return new BrowserLocationInstance(this.settings);
  }

  async requestPermission(): Promise<PermissionAnswer> {
    const state = await this.settings.permissions?.query({ name: 'geolocation' }).then(
      (status) => status.state,
      () => null,
    );
    if (state === 'granted' || state === 'denied') return state;
    // "prompt" (or no permissions API): asking for a position is what shows the browser's question.
    return new Promise((resolve) => {
      this.settings.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
        { maximumAge: Infinity },
      );
    });
  }
}
