export { AppLocationController, CONTINUOUS_LOCATION_OPTIONS, SINGLE_SHOT_OPTIONS, LOCATE_ONCE_TIMEOUT_MS } from './appLocationController';
export { cachedLocationFromJson, cachedLocationToJson, readCachedLocation, writeCachedLocation, MY_LOCATION_KEY } from './cachedLocation';
export type { CachedLocation } from './cachedLocation';
export { ensureLocationPermission, MessageError, LOCATION_PERMISSION_TEXT } from './locationPermission';
export { currentNetworkType } from './networkType';
export { applyWatermarkAddress, refreshCameraLocation } from './cameraLocation';
export type { CameraLocationPage, WatermarkLineBuilder, WatermarkLineValue } from './cameraLocation';
