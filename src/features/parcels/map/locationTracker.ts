import { ensureLocationPermission } from '../../../foundation/location';
import { appLogger } from '../../../foundation/log';
import { gcj02ToWgs84, geolocationPlatform, type GeolocationPlatform, type LocationInstance, type LocationOptions, type LocationResult as LocationEvent } from '../../../platform/geolocation';
import type { GeoPosition } from '../../survey-plots';

/** One fix as the location service reports it, with its map point (WGS-84). */
export interface LocationResult {
  callbackTime: string | null;
  locationTime: string | null;
  locationType: number | null;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  bearing: number | null;
  speed: number | null;
  country: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  street: string | null;
  streetNumber: string | null;
  cityCode: string | null;
  adCode: string | null;
  address: string | null;
  description: string | null;
  /** Not written: the fix converted from GCJ-02. */
  mapPoint: GeoPosition;
}

const TEXT_KEYS = ['country', 'province', 'city', 'district', 'street', 'streetNumber', 'cityCode', 'adCode', 'address', 'description'] as const;
const NUMBER_KEYS = ['accuracy', 'altitude', 'bearing', 'speed'] as const;

const numberOf = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
};
const textOf = (value: unknown): string | null => (value === undefined || value === null ? null : String(value));

/**
 * The fix of a location event, or null for an event the map cannot use: one reporting an error,
 * or one without a longitude or latitude (read as 0, it would fly the map to the Gulf of Guinea).
 */
export function locationResultFromEvent(event: LocationEvent): LocationResult | null {
  if ('errorCode' in event) return null;
  const longitude = numberOf(event.longitude);
  const latitude = numberOf(event.latitude);
  if (longitude === null || latitude === null) return null;
  const result = {
    callbackTime: textOf(event.callbackTime),
    locationTime: textOf(event.locationTime ?? event.locTime),
    locationType: numberOf(event.locationType),
    latitude,
    longitude,
  } as LocationResult;
  for (const key of NUMBER_KEYS) result[key] = numberOf(event[key]);
  for (const key of TEXT_KEYS) result[key] = textOf(event[key]);
  // Outside the service box a fix has no offset: it is used as it came.
  result.mapPoint = gcj02ToWgs84(longitude, latitude) ?? [longitude, latitude];
  return result;
}

/** The JSON of a fix, every key in its order (the map point is not written). */
export function locationResultToJson(result: LocationResult): Record<string, unknown> {
  const { mapPoint: _mapPoint, ...fields } = result;
  return {
    callbackTime: fields.callbackTime,
    locationTime: fields.locationTime,
    locationType: fields.locationType,
    latitude: fields.latitude,
    longitude: fields.longitude,
    accuracy: fields.accuracy,
    altitude: fields.altitude,
    bearing: fields.bearing,
    speed: fields.speed,
    ...Object.fromEntries(TEXT_KEYS.map((key) => [key, fields[key]])),
  };
}

export const MAP_LOCATION_OPTIONS: LocationOptions = {
  intervalMs: 3000,
  needAddress: true,
  mode: 'Hight_Accuracy',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  distanceFilter: -1,
  geoLanguage: 'ZH',
  desiredAccuracy: 'Best',
  accuracyAuthorizationMode: 'FullAccuracy',
  fullAccuracyPurposeKey: '',
};

/**
 * The map's own position requests: one location instance, started on request and stopped by its
 * first usable fix. It declares nothing to the location service: the privacy notice and the keys
 * are the app's location set-up after the splash consent, which a map must not answer for.
 */
export class LocationTracker {
  running = false;
  private readonly instance: LocationInstance;
  private readonly unsubscribe: () => void;
  private disposed = false;

  constructor(
    private readonly onFix: (result: LocationResult) => void,
    private readonly platform: GeolocationPlatform = geolocationPlatform(),
  ) {
    this.instance = platform.createInstance();
    this.instance.setOptions(MAP_LOCATION_OPTIONS);
    this.unsubscribe = this.instance.onResult((event) => {
      if (!this.running) return;
      const result = locationResultFromEvent(event);
      if (result === null) {
        appLogger.info(`地图定位结果不可用：${JSON.stringify(event)}`);
        return;
      }
      this.onFix(result);
    });
  }

  /** Starts unless running; fails with the permission text (and stops) when location is refused. */
  async start(): Promise<void> {
    if (this.running || this.disposed) return;
    this.running = true;
    try {
      await ensureLocationPermission(this.platform);
    } catch (error) {
      this.running = false;
      throw error;
    }
    if (this.running && !this.disposed) this.instance.start();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.instance.stop();
  }

  /** Stops and lets go of the instance; a late fix reaches no one. */
  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.unsubscribe();
    this.instance.destroy();
  }
}
