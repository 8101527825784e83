import { wgs84ToGcj02 } from './gcj02';
import type { GeolocationPlatform, LocationInstance, LocationOptions, LocationResult, PermissionAnswer } from './geolocation';
import { reverseGeocode } from './reverseGeocode';

export interface BrowserGeolocationSettings {
  geolocation: Pick<Geolocation, 'getCurrentPosition'>;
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
  // Results of a run that was stopped are dropped.
  private run = 0;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  constructor(private readonly settings: BrowserGeolocationSettings) {}

  setOptions(options: LocationOptions): void {
    this.options = options;
  }

  start(): void {
    this.stop();
    const options = this.options;
    if (!options) return;
    const run = this.run;
    this.locate(run, options);
    if (!options.onceLocation) this.timer = setInterval(() => this.locate(run, options), options.intervalMs);
  }

  stop(): void {
    this.run += 1;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  destroy(): void {
    this.stop();
    this.listeners.clear();
  }

  onResult(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private locate(run: number, options: LocationOptions): void {
    this.settings.geolocation.getCurrentPosition(
      (position) => {
        void resultOf(position, this.settings, options.needAddress).then((result) => this.emit(run, result));
      },
      (error) => this.emit(run, { errorCode: error.code, errorInfo: error.message }),
      { enableHighAccuracy: options.mode === 'Hight_Accuracy', maximumAge: 0 },
    );
  }

  private emit(run: number, result: LocationResult): void {
    if (run !== this.run) return;
    for (const listener of [...this.listeners]) listener(result);
  }
}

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
