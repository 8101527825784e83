// The published WGS-84 to GCJ-02 offset (the datum of Chinese maps and of the app's location fixes),
// on the Krasovsky ellipsoid.
const A = 6378245.0;
const EE = 0.006693421622965943;
const A_ONE_MINUS_EE = 6335552.717000426;
const PI = 3.141592653589793;

function latitudeOffset(x: number, y: number): number {
  let offset = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  offset += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  offset += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
  offset += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
  return offset;
}

function longitudeOffset(x: number, y: number): number {
  let offset = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  offset += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
  offset += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
  offset += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
  return offset;
}

/** [longitude, latitude] in GCJ-02, or null outside the service box (its bounds are inside) or for a coordinate that is not a number. */
export function wgs84ToGcj02(longitude: number, latitude: number): [number, number] | null {
  // Written as "inside" so that NaN, which compares false with everything, falls outside.
  const inside = longitude >= 72.004 && longitude <= 137.8347 && latitude >= 0.8293 && latitude <= 55.8271;
  if (!inside) return null;
  const x = longitude - 105.0;
  const y = latitude - 35.0;
  const radLat = (latitude / 180.0) * PI;
  const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (latitudeOffset(x, y) * 180.0) / ((A_ONE_MINUS_EE / (magic * sqrtMagic)) * PI);
  const dLng = (longitudeOffset(x, y) * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
  return [longitude + dLng, latitude + dLat];
}

/** How close the inverse's round trip must come, in degrees (about 0.1 m). */
const ROUND_TRIP_TOLERANCE = 1e-6;
const MAX_INVERSE_STEPS = 30;

/**
 * [longitude, latitude] in WGS-84 of a GCJ-02 point, or null outside the same service box. The
 * offset has no closed inverse: the estimate is moved by the round trip's miss until converting
 * it forward lands on the given point (the single step alone misses by up to a few metres).
 */
export function gcj02ToWgs84(longitude: number, latitude: number): [number, number] | null {
  if (wgs84ToGcj02(longitude, latitude) === null) return null;
  let estimate: [number, number] = [longitude, latitude];
  for (let step = 0; step < MAX_INVERSE_STEPS; step += 1) {
    const forward = wgs84ToGcj02(estimate[0], estimate[1]);
    // An estimate just across the box edge has no forward form: keep the last good one.
    if (forward === null) break;
    const missLongitude = forward[0] - longitude;
    const missLatitude = forward[1] - latitude;
    if (Math.abs(missLongitude) < ROUND_TRIP_TOLERANCE && Math.abs(missLatitude) < ROUND_TRIP_TOLERANCE) break;
    estimate = [estimate[0] - missLongitude, estimate[1] - missLatitude];
  }
  return estimate;
}
