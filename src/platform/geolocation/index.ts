export { geolocationPlatform, setGeolocationPlatform } from './platform';
export { BrowserGeolocationPlatform } from './browserGeolocation';
export type { BrowserGeolocationSettings } from './browserGeolocation';
export { FakeGeolocationPlatform, FakeLocationInstance } from './geolocation';
export type { GeolocationPlatform, LocationInstance, LocationOptions, LocationResult, PermissionAnswer } from './geolocation';
export { wgs84ToGcj02, gcj02ToWgs84 } from './gcj02';
export { reverseGeocode } from './reverseGeocode';
export type { GeocodedAddress } from './reverseGeocode';
