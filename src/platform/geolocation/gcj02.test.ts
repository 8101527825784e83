import { describe, expect, it } from 'vitest';
import { wgs84ToGcj02 } from './gcj02';

describe('wgs84ToGcj02', () => {
  it('offsets a point in Beijing as the published conversion does', () => {
    const [lng, lat] = wgs84ToGcj02(116.397428, 39.90923) ?? [];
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
