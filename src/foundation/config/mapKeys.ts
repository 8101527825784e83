import type { EnvConfig } from './envConfig';

/** Map and location keys copied once at start-up, read by the map and location parts. */
export interface MapServiceKeys {
  mapServiceToken: string;
  locationAndroidKey: string;
  locationIosKey: string;
  tileMapToken: string;
}

const keys: MapServiceKeys = { mapServiceToken: '', locationAndroidKey: '', locationIosKey: '', tileMapToken: '' };

export function applyMapServiceKeys(config: EnvConfig): void {
  keys.mapServiceToken = config.mapboxKey ?? '';
  keys.locationAndroidKey = config.amapAndroidKey ?? '';
  keys.locationIosKey = config.amapIosKey ?? '';
  keys.tileMapToken = config.tdtKey ?? '';
}

export function mapServiceKeys(): Readonly<MapServiceKeys> {
  return keys;
}
