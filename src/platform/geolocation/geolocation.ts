/**
 * The location SDK as the app uses it: set-up calls, location instances with options, and the
 * stream of result maps of each instance. A result map holds "errorCode" and "errorInfo" when
 * the fix failed, else the fix's keys (longitude, latitude in GCJ-02, province, city, district,
 * street, address, locTime, cityCode, adCode, typeName).
 */
export type LocationResult = Record<string, string | number | null>;

export type PermissionAnswer = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface LocationOptions {
  intervalMs: number;
  needAddress: boolean;
  mode: 'Hight_Accuracy';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  distanceFilter: number;
  geoLanguage: 'ZH';
  desiredAccuracy: 'Kilometer' | 'Best';
  accuracyAuthorizationMode: 'ReduceAccuracy' | 'FullAccuracy';
  fullAccuracyPurposeKey: string;
}

export interface LocationInstance {
  setOptions(options: LocationOptions): void;
  /** Starts (or starts again) locating with the options set; a running instance restarts. */
  start(): void;
  stop(): void;
  destroy(): void;
  /** Every result of this instance; returns the unsubscribe call. */
  onResult(listener: (result: LocationResult) => void): () => void;
}

export interface GeolocationPlatform {
  updatePrivacyShow(statement: { hasContains: boolean; hasShow: boolean }): void;
  updatePrivacyAgree(statement: { hasAgree: boolean }): void;
  setApiKey(keys: { android: string; ios: string }): void;
  createInstance(): LocationInstance;
  /** The location permission; "denied" when the platform gives no status. */
  requestPermission(): Promise<PermissionAnswer>;
}

/** A location instance whose results a test sends by hand. */
export class FakeLocationInstance implements LocationInstance {
  options: LocationOptions | null = null;
  running = false;
  starts = 0;
  destroyed = false;
  private readonly listeners = new Set<(result: LocationResult) => void>();

  setOptions(options: LocationOptions): void {
    this.options = options;
  }

  start(): void {
    this.running = true;
    this.starts += 1;
  }

  stop(): void {
    this.running = false;
  }

  destroy(): void {
    this.running = false;
    this.destroyed = true;
    this.listeners.clear();
  }

  onResult(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(result: LocationResult): void {
    for (const listener of [...this.listeners]) listener(result);
  }
}

/** A platform for tests: records the set-up calls and the instances it made. */
export class FakeGeolocationPlatform implements GeolocationPlatform {
  readonly calls: string[] = [];
  readonly instances: FakeLocationInstance[] = [];
  permission: PermissionAnswer = 'granted';
  /** Called for every new instance, e.g. to answer a single shot when it starts. */
  onInstance: ((instance: FakeLocationInstance) => void) | null = null;

  updatePrivacyShow(statement: { hasContains: boolean; hasShow: boolean }): void {
    this.calls.push(`privacyShow:${JSON.stringify(statement)}`);
  }

  updatePrivacyAgree(statement: { hasAgree: boolean }): void {
    this.calls.push(`privacyAgree:${JSON.stringify(statement)}`);
  }

  setApiKey(keys: { android: string; ios: string }): void {
    this.calls.push(`apiKey:${keys.android},${keys.ios}`);
  }

  createInstance(): FakeLocationInstance {
    const instance = new FakeLocationInstance();
    this.instances.push(instance);
    this.onInstance?.(instance);
    return instance;
  }

  async requestPermission(): Promise<PermissionAnswer> {
    return this.permission;
  }
}
