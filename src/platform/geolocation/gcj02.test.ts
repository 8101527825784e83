/*
 * Checks the forward conversion against a known point and the box bounds, then the inverse by
 * round trips from points spread across the box. Round-trip errors are measured in metres because
 * a degree of longitude shrinks towards the poles, so one tolerance in degrees would not mean one
 * distance. Points outside the box, and NaN, must give null in both directions.
 */
import { describe, expect, it } from 'vitest';
import { gcj02ToWgs84, wgs84ToGcj02 } from './gcj02';

describe('wgs84ToGcj02', () => {
  it('offsets a point in Beijing as the published conversion does', () => {
    const [lng, lat] = wgs84ToGcj02(116.397428, 39.90923) ?? [];
    // Six digits allow a difference under 0.0000005 degrees, about 5 cm on the ground.
    expect(lng).toBeCloseTo(116.403672, 6);
    expect(lat).toBeCloseTo(39.910634, 6);
  });

  it.each([
    [72.004, 30, true],
    [137.8347, 30, true],
    [100, 0.8293, true],
    [100, 55.8271, true],
    [72.0039, 30, false],
    [2.35, 48.85, false],
    [100, 55.83, false],
  ])('(%f, %f) is inside the service box: %s', (lng, lat, inside) => {
    expect(wgs84ToGcj02(lng, lat) !== null).toBe(inside);
  });
});

const EARTH_RADIUS_M = 6371000;

/** Distance in metres between two [longitude, latitude] points (haversine). */
function metresBetween([lng1, lat1]: [number, number], [lng2, lat2]: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines shrink the longitude part with latitude: at 60° a degree of longitude counts about
  // half as far as at the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

describe('gcj02ToWgs84', () => {
  it.each([
    ['北京', 116.397428, 39.90923],
    ['上海', 121.473701, 31.230416],
    ['乌鲁木齐', 87.616848, 43.825592],
    ['哈尔滨', 126.534967, 45.803775],
    ['三亚', 109.511909, 18.252847],
    ['拉萨', 91.140856, 29.645554],
    ['石家庄', 114.514859, 38.042306],
    ['137.5° E', 137.5, 40],
    ['the north-east', 131, 55.5],
    ['the western edge', 72.0045, 30],
    ['the southern edge', 110, 0.83],
    ['the northern edge', 120, 55.82],
  ])('takes a GCJ-02 point of %s back to its WGS-84 origin within 0.5 m', (_place, lng, lat) => {
    const origin: [number, number] = [lng, lat];
    // The edge origins must stay inside the box after the offset too, since the inverse answers
    // null for a point outside it.
    const gcj = wgs84ToGcj02(lng, lat)!;
    const back = gcj02ToWgs84(gcj[0], gcj[1])!;
    expect(metresBetween(back, origin)).toBeLessThan(0.5);
    // and the other way: the answer converts forward onto the given point
    expect(metresBetween(wgs84ToGcj02(back[0], back[1])!, gcj)).toBeLessThan(0.5);
  });

  it('comes closer than the single-step inverse, which misses by metres in the north-east', () => {
    const origin: [number, number] = [131, 55.5];
    const gcj = wgs84ToGcj02(...origin)!;
    const forwardOfGcj = wgs84ToGcj02(...gcj)!;
    // One step subtracts the offset found at the GCJ-02 point instead of the one at the origin.
    const oneStep: [number, number] = [2 * gcj[0] - forwardOfGcj[0], 2 * gcj[1] - forwardOfGcj[1]];
    expect(metresBetween(oneStep, origin)).toBeGreaterThan(4);
    expect(metresBetween(gcj02ToWgs84(...gcj)!, origin)).toBeLessThan(0.05);
  });

  it.each([
    [72.0039, 30],
    [137.8348, 30],
    [100, 0.8292],
    [100, 55.8272],
    [2.35, 48.85],
    [Number.NaN, 30],
    [100, Number.NaN],
    [Number.NaN, Number.NaN],
  ])('leaves (%f, %f) outside the service box or not a number unconverted', (lng, lat) => {
    expect(gcj02ToWgs84(lng, lat)).toBeNull();
    expect(wgs84ToGcj02(lng, lat)).toBeNull();
  });

  it('converts points on the box bounds, which are inside', () => {
    // Near a corner the inverse may stop early with its last estimate, so only a non-null answer
    // is required.
    expect(gcj02ToWgs84(72.004, 0.8293)).not.toBeNull();
    expect(gcj02ToWgs84(137.8347, 55.8271)).not.toBeNull();
  });
});
