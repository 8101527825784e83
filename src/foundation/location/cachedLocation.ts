import { readCacheValue, writeCacheValue, type CommonCacheStore } from '../cache';
import { isJsonMap, readText, type JsonMap } from '../json';

/** One location fix; longitude and latitude in GCJ-02, decimal degrees as text. */
export interface CachedLocation {
  longitude: string | null;
  latitude: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  street: string | null;
  address: string | null;
  /** Time of the fix as the location service reports it. */
  locTime: string | null;
  cityCode: string | null;
  /** Area (administrative division) code. */
  adCode: string | null;
  /** Kind of fix as the location service reports it. */
  typeName: string | null;
}

const LOCATION_KEYS = ['longitude', 'latitude', 'province', 'city', 'district', 'street', 'address', 'locTime', 'cityCode', 'adCode', 'typeName'] as const;

export const MY_LOCATION_KEY = 'my_location_key';

/** Each key's value as its text form (numbers become their decimal text); absent keys give null. */
export function cachedLocationFromJson(map: JsonMap): CachedLocation {
  const fix: Record<string, string | null> = {};
  for (const key of LOCATION_KEYS) fix[key] = readText(map, key);
  return fix as unknown as CachedLocation;
}

/** Exactly the eleven keys, absent values as null. */
export function cachedLocationToJson(fix: CachedLocation): JsonMap {
  const map: JsonMap = {};
  for (const key of LOCATION_KEYS) map[key] = fix[key] ?? null;
  return map;
}

/** The last fix, kept under "my_location_key"; nothing when none was ever stored. */
export function readCachedLocation(store: CommonCacheStore): CachedLocation | null {
  const value = readCacheValue(store, MY_LOCATION_KEY);
  return isJsonMap(value) ? cachedLocationFromJson(value) : null;
}

export function writeCachedLocation(store: CommonCacheStore, fix: CachedLocation): Promise<void> {
  return writeCacheValue(store, MY_LOCATION_KEY, cachedLocationToJson(fix));
}
