/*
 * Pins the outline geometry to worked values and to slower rules that are easy to trust by
 * reading. `segmentsIntersect` is fixed first by a table; `pairwise` is built on it, and
 * `isSimpleOutline` must then agree with `pairwise` on seeded rings, whole and damaged.
 * Containment, label centre, area text and undo history have small cases of their own. The last
 * group sends parcels through the boundary check and reads the warnings from a recording feedback
 * port.
 */
import { describe, expect, it } from 'vitest';
import { registerFeedback } from '../../../foundation/feedback';
import { recordingFeedback } from '../../../test/feedback';
import type { GeoPosition, LandPlot, MapCoordinate } from '../../survey-plots';
import { areaNumberText, coordinateRingArea, isSimpleOutline, pathPerimeter, pointsBoundingBox, PointListHistory, PointListState, ringArea, ringContainsPoint, ringLabelCentre, segmentsIntersect } from './geometry';
import { randomSimpleRing, spikyStar } from '../../../test/testRings';
import { checkDamagedPlotsInBoundary } from './boundaryCheck';
import { outlineContainsOutline } from './overlap';

const at = (longitude: number, latitude: number): MapCoordinate => ({ longitude, latitude });
/**
 * Closes the outline with a new object equal to the first, so three corners give four entries.
 */
const ring = (...points: [number, number][]): MapCoordinate[] => [...points, points[0]!].map(([x, y]) => at(x, y));
const SQUARE: GeoPosition[] = [[120, 30], [120.001, 30], [120.001, 30.001], [120, 30.001]];

/** The rule itself: every pair of non-adjacent edges, the first and last edges not compared. */
function pairwise(points: readonly MapCoordinate[]): boolean {
  const m = points.length;
  for (let i = 0; i <= m - 3; i += 1)
    for (let j = i + 2; j <= m - 2; j += 1) {
      // These two edges share the closing point, so comparing them would reject each closed ring.
      // With four corners there are five entries and edges 0 to 3, which leaves the pairs (0, 2)
      // and (1, 3).
      if (i === 0 && j === m - 2) continue;
      if (segmentsIntersect([points[i]!, points[i + 1]!], [points[j]!, points[(j + 1) % m]!])) return false;
    }
  return true;
}

describe('area and perimeter', () => {
  // A side of 0.001° is 111.319 m northwards and, times cos 30°, about 96.406 m eastwards, which
  // multiply to about 10732. Reversing the order only flips the sign that the absolute value
  // removes, and a repeated closing point adds a zero term.
  it.each([
    ['square', SQUARE],
    ['square clockwise', [...SQUARE].reverse()],
    ['square closed', [...SQUARE, SQUARE[0]!]],
  ])('%s is 10732 m²', (_name, points) => expect(Math.abs(ringArea(points) - 10732)).toBeLessThan(1));

  it('short lists give 0; a triangle is positive; missing values count as 0', () => {
    expect(ringArea([[120, 30], [121, 30]])).toBe(0);
    expect(ringArea([[120, 30], [121, 30], [121, 31]])).toBeGreaterThan(0);
    expect(coordinateRingArea(SQUARE.map(([x, y]) => at(x, y)))).toBeCloseTo(ringArea(SQUARE), 6);
    // The null latitude is read as 0, so both lists describe the same triangle.
    expect(coordinateRingArea([{ latitude: null, longitude: 1 }, at(1, 1), at(0, 1)])).toBeCloseTo(coordinateRingArea([at(1, 0), at(1, 1), at(0, 1)]), 6);
  });

  it('perimeter of the closed square, of one point, of a closed triangle', () => {
    // The perimeter uses a sphere of radius 6371008.8 m, where 0.001° of latitude is 111.195 m
    // rather than the 111.319 m of the area. Two such sides and two of about 96.297 m give 414.98.
    expect(Math.abs(pathPerimeter([...SQUARE, SQUARE[0]!]) - 414.98)).toBeLessThan(0.01);
    expect(pathPerimeter([[120, 30]])).toBe(0);
    const triangle: GeoPosition[] = [[120, 30], [120.001, 30], [120, 30.001], [120, 30]];
    // The slice removes the closing position and with it the last leg, which shows that the
    // function adds no closing edge itself.
    expect(pathPerimeter(triangle)).toBeGreaterThan(pathPerimeter(triangle.slice(0, 3)));
  });
});

describe('segmentsIntersect', () => {
  // A zero cross product alone is not a touch; the point must also lie within the other segment's
  // extent. (1, 1) lies on 0,0 → 2,2 and counts, while (2, 2) is on the line of 0,0 → 1,1 but past
  // its end.
  it.each([
    ['crossing', [0, 0, 2, 2], [0, 2, 2, 0], true],
    ['apart', [0, 0, 1, 0], [0, 1, 1, 1], false],
    ['end on an edge where x and y rise', [0, 0, 2, 2], [1, 1, 3, 0], true],
    ['end on an edge where x rises and y falls', [0, 2, 2, 0], [1, 1, 3, 3], true],
    ['touch where x falls and y rises', [2, 0, 0, 2], [1, 1, 1, 5], true],
    ['collinear overlap', [0, 0, 2, 0], [1, 0, 3, 0], true],
    ['collinear apart', [0, 0, 1, 0], [2, 0, 3, 0], false],
    ['on the line beyond the end', [0, 0, 1, 1], [2, 2, 3, 0], false],
  ] as const)('%s → %s', (_name, a, b, expected) => {
    expect(segmentsIntersect([at(a[0], a[1]), at(a[2], a[3])], [at(b[0], b[1]), at(b[2], b[3])])).toBe(expected);
    // Swapping the segments swaps which orientation tests decide, so each touch is checked from
    // both sides.
    expect(segmentsIntersect([at(b[0], b[1]), at(b[2], b[3])], [at(a[0], a[1]), at(a[2], a[3])])).toBe(expected);
  });
});

describe('isSimpleOutline', () => {
  // The bow-tie fails because edges 0 and 2 cross at (2, 2). The short ring has three entries and
  // passes before edges are looked at, although it folds back on itself. The large ring with a NaN
  // shows that values are checked before the sweep is chosen.
  it.each([
    ['convex', ring([0, 0], [4, 0], [4, 4], [0, 4]), true],
    ['bow-tie', ring([0, 0], [4, 4], [4, 0], [0, 4]), false],
    ['vertex on an edge where both rise', ring([0, 0], [4, 4], [6, 0], [8, 0], [2, 2], [0, 4]), false],
    ['vertex on an edge where x rises and y falls', ring([0, 4], [4, 0], [6, 4], [8, 4], [2, 2], [0, 0]), false],
    ['short ring', [at(0, 0), at(1, 1), at(0, 0)], true],
    ['a NaN vertex', ring([0, 0], [4, 0], [NaN, 4], [0, 4]), false],
    ['an infinite vertex', ring([0, 0], [4, 0], [4, Infinity], [0, 4]), false],
    ['a NaN vertex in a large ring', spikyStar(100, 400, 1000).map((point, index) => (index === 50 ? at(NaN, 0) : point)), false],
  ])('%s → %s', (_name, points, expected) => expect(isSimpleOutline(points)).toBe(expected));

  it('never compares the first and last edges', () => {
    // A spike back along the first edge touches only the last edge.
    expect(pairwise(ring([0, 0], [4, 0], [4, 4]))).toBe(true);
    // Four entries make edges 0 to 2, whose only non-adjacent pair is (0, 2), the exempt one, so
    // nothing is compared.
    expect(isSimpleOutline(ring([0, 0], [4, 0], [4, 4]))).toBe(true);
  });

  // Large integer rings with one vertex moved: crossings, touches on an edge and on a vertex.
  it('gives the pairwise answer on large random, star and damaged rings', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    let simple = 0;
    let notSimple = 0;
    for (let round = 0; round < 120; round += 1) {
      // Sizes run from 64 to 263. 64 is where `isSimpleOutline` starts to try the sweep; smaller
      // rings would compare the pairwise rule with itself.
      const size = 64 + Math.floor(random() * 200);
      const base = round % 2 === 0 ? randomSimpleRing(size, random, 1000) : spikyStar(size, 400, 1000);
      const points = base.map((point) => ({ ...point }));
      // Even rounds use random rings and odd rounds stars, so random rings get damage 0 or 2 and
      // stars get 1 or 3.
      const damage = round % 4;
      if (damage > 0) {
        // The moved vertex is never the first or the closing entry, so the ring stays closed;
        // `target` stops one before the end so that `target + 1` exists.
        const moved = 1 + Math.floor(random() * (points.length - 2));
        const target = Math.floor(random() * (points.length - 1));
        // 1: a vertex onto another vertex; 2: onto the middle of an edge; 3: anywhere.
        if (damage === 1) points[moved] = { ...points[target]! };
        else if (damage === 2) {
          const a = points[target]!, b = points[target + 1]!;
          const mid = { longitude: ((a.longitude ?? 0) + (b.longitude ?? 0)) / 2, latitude: ((a.latitude ?? 0) + (b.latitude ?? 0)) / 2 };
          // Only a whole midpoint is used, and otherwise the ring stays as it was. The middle of
          // (0, 0) and (3, 2) is (1.5, 1), and rounding it would put the vertex beside the edge
          // instead of on it.
          if (Number.isInteger(mid.longitude) && Number.isInteger(mid.latitude)) points[moved] = mid;
        } else points[moved] = at(Math.round(random() * 2000 - 1000), Math.round(random() * 2000 - 1000));
      }
      const expected = pairwise(points);
      if (expected) simple += 1;
      else notSimple += 1;
      expect(isSimpleOutline(points), `round ${round}`).toBe(expected);
    }
    // Both answers must occur often enough; otherwise a function that returned a constant could
    // pass.
    expect(simple).toBeGreaterThan(20);
    expect(notSimple).toBeGreaterThan(20);
  });

  it('holds for the benchmark rings of 10,000 vertices', () => {
    let seed = 3;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    expect(isSimpleOutline(spikyStar(10_000, 0.3, 1))).toBe(true);
    expect(isSimpleOutline(randomSimpleRing(10_000, random, 1))).toBe(true);
    const crossed = spikyStar(10_000, 0.3, 1);
    // The spike at the far left pulled across the centre to the right side.
    crossed[5000] = { longitude: 0.95, latitude: 0.001 };
    // The plain rule confirms first that the moved spike really crosses something, so the false
    // expected below is known to be right.
    expect(pairwise(crossed)).toBe(false);
    expect(isSimpleOutline(crossed)).toBe(false);
  });
});

describe('containment and centre', () => {
  // Left open, because `ringContainsPoint` adds the closing point itself. Points on an edge or
  // corner count as contained.
  const square: GeoPosition[] = [[0, 0], [4, 0], [4, 4], [0, 4]];
  it.each([
    [[2, 2], true],
    [[4, 2], true],
    [[0, 0], true],
    [[5, 2], false],
  ] as const)('point %j in the square → %s', (point, expected) => expect(ringContainsPoint([...point], square)).toBe(expected));

  // Contact with the outer outline is allowed, even along all of it, but the flat outline is
  // refused although each of its points lies on the square's edge.
  it.each([
    ['inside', ring([1, 1], [2, 1], [2, 2]), true],
    ['touching from inside', ring([0, 0], [2, 0], [2, 2]), true],
    ['sticking out', ring([1, 1], [4.001, 1], [2, 2]), false],
    ['crossing out and back', ring([1, 1], [3, 1], [3, 5], [3.5, 3]), false],
    ['the same outline', ring([0, 0], [4, 0], [4, 4], [0, 4]), true],
    ['the same outline from another corner, the other way round', ring([4, 4], [4, 0], [0, 0], [0, 4]), true],
    ['a flat outline along an edge', ring([0, 0], [2, 0], [4, 0]), false],
  ])('outline %s', (_name, inner, expected) => expect(outlineContainsOutline(ring([0, 0], [4, 0], [4, 4], [0, 4]), inner)).toBe(expected));

  it('finds an inner edge that leaves and comes back exactly through two outer corners', () => {
    // A notch from the top ends in a point below y = 3; the edge along y = 3 meets it only at its corners.
    const notched = ring([0, 0], [12, 0], [12, 8], [4, 8], [4, 3], [3, 2], [2, 3], [2, 8], [0, 8]);
    // All four inner corners are inside, but between x = 2 and x = 4 the edge along y = 3 runs
    // over the notch, which reaches down to (3, 2). At y = 1.5 the edge passes below the notch.
    expect(outlineContainsOutline(notched, ring([1, 1], [11, 1], [11, 3], [1, 3]))).toBe(false);
    expect(outlineContainsOutline(notched, ring([1, 1], [11, 1], [11, 1.5], [1, 1.5]))).toBe(true);
  });

  it('rejects an open outline, one with a missing value, and a ring of one or two entries', () => {
    expect(() => outlineContainsOutline([at(0, 0), at(4, 0), at(4, 4), at(0, 4)], ring([1, 1], [2, 1], [2, 2]))).toThrow(RangeError);
    // First and last entries agree, null included, so the missing latitude is the fault here and
    // not an open ring.
    expect(() => outlineContainsOutline(ring([0, 0], [4, 0], [4, 4]), [{ latitude: null, longitude: 1 }, at(2, 1), at(2, 2), { latitude: null, longitude: 1 }])).toThrow(RangeError);
    expect(() => ringLabelCentre([[0, 0], [1, 1]])).toThrow(RangeError);
    expect(() => ringLabelCentre([])).toThrow(RangeError);
  });

  it('label centre: midpoint of a two-point ring, length-weighted centre otherwise', () => {
    // Three entries are a two-point ring there and back, hence the plain midpoint.
    expect(ringLabelCentre([[0, 0], [2, 4], [0, 0]])).toEqual([1, 2]);
    expect(ringLabelCentre([[0, 0], [4, 0], [4, 4], [0, 4], [0, 0]])).toEqual([2, 2]);
    // The repeated corner makes an edge of length 0 that carries no weight; a plain mean of the
    // five vertices would move x to 2.4.
    expect(ringLabelCentre([[0, 0], [4, 0], [4, 0], [4, 4], [0, 4], [0, 0]])).toEqual([2, 2]);
  });

  it('bounding box', () => {
    expect(pointsBoundingBox([[120, 31], [121, 30], [120.5, 30.5]])).toEqual({ minLongitude: 120, maxLongitude: 121, minLatitude: 30, maxLatitude: 31 });
  });
});

describe('texts and history', () => {
  // Only the last zero goes: 3 becomes "3.00", then "3.0". In "2.05" a digit follows the zero, so
  // it stays.
  it.each([
    [0, '0.0'],
    [12.3456, '12.35'],
    [3, '3.0'],
    [2.5, '2.5'],
    [0.4, '0.4'],
    [2.05, '2.05'],
  ])('areaNumberText(%s) → %s', (value, text) => expect(areaNumberText(value)).toBe(text));

  it('undo restores the list as it was before the last change, from a copy', () => {
    const history = new PointListHistory();
    const points: GeoPosition[] = [];
    // The state is pushed before the list changes, as undo must return to what was there before.
    history.push(new PointListState(-1, points));
    points.push([1, 1]);
    history.push(new PointListState(0, points));
    points.push([2, 2]);
    // Changes a stored point in place; had the history copied only the outer list, the undone
    // point would read 9.
    points[0]![0] = 9;
    const undone = history.pop()!;
    expect(undone.selected).toBe(0);
    expect(undone.points).toEqual([[1, 1]]);
    expect(history.hasStates).toBe(true);
    history.clear();
    expect(history.hasStates).toBe(false);
  });
});

describe('checkDamagedPlotsInBoundary', () => {
  // The boundary check reads only `path`; the other fields are there to complete the type.
  const plot = (path: MapCoordinate[]): LandPlot => ({ uuid: 'p', perimeter: null, area: null, state: 3, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '', path });
  // In the second case two parcels lie outside, yet one message is expected, since the check
  // returns after the first.
  it.each([
    ['all inside', [ring([1, 1], [2, 1], [2, 2])], []],
    ['one out', [ring([1, 1], [2, 1], [2, 2]), ring([3, 3], [5, 3], [5, 5]), ring([6, 6], [7, 6], [7, 7])], ['bottom:受灾地块不在边界内']],
  ])('%s', (_name, paths, calls) => {
    const recorded = recordingFeedback();
    registerFeedback(recorded.port);
    checkDamagedPlotsInBoundary({ path: ring([0, 0], [4, 0], [4, 4], [0, 4]) }, paths.map(plot));
    // An empty boundary path ends the check at once, so this call must add nothing, even with
    // parcels that were outside above.
    checkDamagedPlotsInBoundary({ path: [] }, paths.map(plot));
    expect(recorded.calls).toEqual(calls);
  });
});
