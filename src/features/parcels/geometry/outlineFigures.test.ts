/*
 * Measures an open square and an open bow tie and compares the result with the geometry functions
 * run directly on the ring closed by hand.
 */
import { describe, expect, it } from 'vitest';
import type { GeoPosition, MapCoordinate } from '../../survey-plots';
import { isSimpleOutline, pathPerimeter, ringArea } from './geometry';
import { measureOutline } from './outlineFigures';

describe('outline figures', () => {
  it.each([
    ['a square', [[116, 39], [116.001, 39], [116.001, 39.001], [116, 39.001]] as GeoPosition[], true],
    ['a bow tie', [[116, 39], [116.001, 39.001], [116.001, 39], [116, 39.001]] as GeoPosition[], false],
  ])('measures %s closed: area, perimeter and self-intersection', async (_case, points, simple) => {
    // The points come open, so the first is repeated; without it the last side would be missing
    // from the expected perimeter.
    const closed = [...points, points[0]!];
    const figures = await measureOutline(points);
    expect(figures).toEqual({ area: ringArea(closed), perimeter: pathPerimeter(closed), simple });
    expect(isSimpleOutline(closed.map(([longitude, latitude]): MapCoordinate => ({ longitude, latitude })))).toBe(simple);
    expect(figures.perimeter).toBeGreaterThan(0);
  });
});
