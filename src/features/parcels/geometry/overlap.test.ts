/*
 * Pins how two parcel outlines relate and which area they share. Small hand-made shapes have exact
 * expected rings, random rings are compared with Turf, and whole lists are compared with testing
 * one pair at a time. `ring` and `square` build closed paths, `plot` wraps them as parcels for the
 * list tests, and `pointSet` makes rings comparable whatever their start and direction. Random
 * shapes come from a fixed seed, so each run sees the same ones.
 */
import turfContains from '@turf/boolean-contains';
import turfIntersect from '@turf/intersect';
import type { Feature, Polygon } from 'geojson';
import { describe, expect, it } from 'vitest';
import { PlotState, type GeoPosition, type LandPlot, type MapCoordinate, type PlotStateCode } from '../../survey-plots';
import { ringArea } from './geometry';
import { findParcelOverlaps, intersectParcelOutlines, outlinesOverlap, outlineContainsOutline } from './overlap';
import { randomSimpleRing } from '../../../test/testRings';

/**
 * Takes the corners open and repeats the first at the end, because the overlap functions reject an
 * outline that does not close.
 */
const ring = (...points: [number, number][]): MapCoordinate[] => [...points, points[0]!].map(([longitude, latitude]) => ({ longitude, latitude }));
const square = (x: number, y: number, size: number): MapCoordinate[] => ring([x, y], [x + size, y], [x + size, y + size], [x, y + size]);
/**
 * The box fields can stay null: the overlap search works out each box from `path`.
 */
const plot = (path: MapCoordinate[], state: PlotStateCode = PlotState.added): LandPlot => ({
  uuid: 'p',
  perimeter: null,
  area: null,
  state,
  minLatitude: null,
  maxLatitude: null,
  minLongitude: null,
  maxLongitude: null,
  imgPath: '',
  path,
});

/** A closed ring as the set of its points: start and direction do not matter; it must be closed. */
function pointSet(positions: readonly GeoPosition[]): string[] {
  const first = positions[0]!;
  const last = positions[positions.length - 1]!;
  // Checked before the set is built, because the set drops the repeated closing point and an open
  // ring would look the same.
  expect(last).toEqual(first);
  // `square(2, 2, 2)` becomes "2 2", "2 4", "4 2", "4 4".
  return [...new Set(positions.map(([x, y]) => `${x} ${y}`))].sort();
}
const setOf = (path: readonly MapCoordinate[]): string[] => pointSet(path.map((point): GeoPosition => [point.longitude!, point.latitude!]));

// A "U" open at the top (arms x 0–1 and 3–4) and a bar across both arms.
const U = ring([0, 0], [4, 0], [4, 4], [3, 4], [3, 1], [1, 1], [1, 4], [0, 4]);
/**
 * The floor of the U ends at y = 1, so between y = 2 and 3 the bar meets only the arms: two unit
 * squares, at (0, 2) and (3, 2).
 */
const BAR = ring([-1, 2], [5, 2], [5, 3], [-1, 3]);
// Two L shapes whose common part is two squares touching at (2, 2).
const L1 = ring([0, 0], [4, 0], [4, 2], [2, 2], [2, 4], [0, 4]);
/**
 * L1 is the 4 × 4 square without its upper right quarter, L2 the same square without its lower
 * left one.
 */
const L2 = ring([2, 0], [4, 0], [4, 4], [0, 4], [0, 2], [2, 2]);

// In the last case the triangle crosses the square's right edge at (2, 1) and leaves exactly
// through its corner (2, 2), so one pair has both a crossing and a corner lying on an edge.
describe('outlinesOverlap', () => {
  it.each([
    ['crossing squares', square(0, 0, 4), square(2, 2, 4), true],
    ['one inside the other', square(0, 0, 4), square(1, 1, 2), false],
    ['inside, touching the edge from inside', square(0, 0, 4), square(0, 1, 2), false],
    ['sharing an edge', square(0, 0, 1), square(1, 0, 1), false],
    ['sharing part of an edge', square(0, 0, 2), square(2, 1, 2), false],
    ['sharing a corner', square(0, 0, 1), square(1, 1, 1), false],
    ['a corner on the other edge from outside', square(0, 0, 2), ring([1, 2], [2, 3], [0, 3]), false],
    ['overlapping with collinear edges', square(0, 0, 2), ring([1, 0], [3, 0], [3, 2], [1, 2]), true],
    ['equal', square(0, 0, 2), square(0, 0, 2), false],
    ['apart', square(0, 0, 1), square(3, 3, 1), false],
    ['a U and a bar across both arms', U, BAR, true],
    ['two L shapes', L1, L2, true],
    ['a corner poking through an edge', square(0, 0, 2), ring([1, 1], [3, 1], [3, 3]), true],
  ])('%s → %s', (_name, first, second, expected) => {
    expect(outlinesOverlap(first, second)).toBe(expected);
    expect(outlinesOverlap(second, first)).toBe(expected);
    // Reversing gives a clockwise ring. Pieces are judged with the interior on the left, so this
    // relies on the outline being turned counter-clockwise first.
    expect(outlinesOverlap([...first].reverse(), second)).toBe(expected);
  });

  it('rejects an open outline and a point without values', () => {
    expect(() => outlinesOverlap(square(0, 0, 1).slice(0, 4), square(0, 0, 2))).toThrow(RangeError);
    // Both ends are equal here, so the missing latitude is what gets this outline rejected.
    expect(() => outlinesOverlap(square(0, 0, 1), [{ longitude: 0, latitude: null }, ...square(0, 0, 2).slice(1, 4), { longitude: 0, latitude: null }])).toThrow(RangeError);
  });
});

// For the two L shapes, two pieces leave (2, 2). Arriving from (4, 2), the walk must turn left
// towards (2, 0); the other choice would join both squares into one ring.
describe('intersectParcelOutlines', () => {
  it.each([
    ['crossing squares', square(0, 0, 4), square(2, 2, 4), [square(2, 2, 2)]],
    ['a U and a bar: one ring per piece', U, BAR, [square(0, 2, 1), square(3, 2, 1)]],
    ['overlapping with collinear edges', square(0, 0, 2), ring([1, 0], [3, 0], [3, 2], [1, 2]), [ring([1, 0], [2, 0], [2, 2], [1, 2])]],
    ['one inside the other', square(0, 0, 4), square(1, 1, 2), [square(1, 1, 2)]],
    ['sharing an edge', square(0, 0, 1), square(1, 0, 1), []],
    ['sharing a corner', square(0, 0, 1), square(1, 1, 1), []],
    ['two pieces touching at a point', L1, L2, [square(2, 0, 2), square(0, 2, 2)]],
  ])('%s', (_name, first, second, expected) => {
    // Shared edges are taken from the first outline only, so both argument orders have to be
    // tried.
    for (const [a, b] of [[first, second], [second, first]] as const) {
      const rings = intersectParcelOutlines(a, b);
      expect(rings.map(pointSet).sort()).toEqual(expected.map(setOf).sort());
    }
  });

  it('agrees with @turf/intersect and @turf/boolean-contains on random parcels', () => {
    let seed = 7;
    // The product stays below 2^53, so the remainder is exact, and the result lies strictly
    // between 0 and 1. Adding or moving a call changes every shape drawn after it.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const shifted = (path: MapCoordinate[], dx: number, dy: number): MapCoordinate[] => path.map((point) => ({ longitude: point.longitude! + dx, latitude: point.latitude! + dy }));
    const feature = (path: MapCoordinate[]): Feature<Polygon> => ({ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [path.map((point) => [point.longitude!, point.latitude!])] } });
    const area = (positions: number[][]): number => ringArea(positions as GeoPosition[]);
    for (let run = 0; run < 40; run += 1) {
      const a = shifted(randomSimpleRing(40, random, 1), 120, 30);
      const b = shifted(randomSimpleRing(40, random, 1), 120 + random() - 0.5, 30 + random() - 0.5);
      const ours = intersectParcelOutlines(a, b).reduce((sum, positions) => sum + area(positions), 0);
      const theirs = turfIntersect({ type: 'FeatureCollection', features: [feature(a), feature(b)] });
      const polygons = theirs === null ? [] : theirs.geometry.type === 'Polygon' ? [theirs.geometry.coordinates] : theirs.geometry.coordinates;
      // Turf lists a polygon's outer ring first and its holes after it, so the holes are
      // subtracted.
      const expected = polygons.reduce((sum, rings) => sum + area(rings[0]!) - rings.slice(1).reduce((holes, hole) => holes + area(hole), 0), 0);
      // The tolerance is relative above an area of 1 and a fixed 0.000001 below it.
      expect(Math.abs(ours - expected)).toBeLessThan(1e-6 * Math.max(1, expected));
      // Overlap read from areas: something is shared, yet each parcel keeps more than 0.001
      // outside. The margin stops rounding from turning containment into overlap.
      const overlapping = expected > 0 && expected < area(feature(a).geometry.coordinates[0]!) - 1e-3 && expected < area(feature(b).geometry.coordinates[0]!) - 1e-3;
      expect(outlinesOverlap(a, b)).toBe(overlapping);
      expect(outlineContainsOutline(a, b)).toBe(turfContains(feature(a), feature(b)));
      // Radii of at least 0.3 round the centre hold any ring scaled to 0.25.
      const small = shifted(randomSimpleRing(30, random, 0.25), 120, 30);
      expect([outlineContainsOutline(a, small), turfContains(feature(a), feature(small)), outlineContainsOutline(small, a)]).toEqual([true, true, false]);
      // The own parcel is the outer one here, and the answer is still the inner outline.
      expect(findParcelOverlaps([plot(small)], [plot(a)])).toEqual([{ type: 'Polygon', coordinates: [small.map((point) => [point.longitude, point.latitude])] }]);
    }
  });
});

describe('findParcelOverlaps', () => {
  // A spans 0 to 4, B 2 to 6 and C 1 to 5 on both axes, so A and B share 2 to 4, A and C 1 to 4, B
  // and C 2 to 5.
  const A = square(0, 0, 4);
  const B = square(2, 2, 4);
  const C = square(1, 1, 4);
  // Each row gives the others' parcels, then the own ones, then the expected pieces.
  it.each([
    ['own parcels crossing', [], [A, B], [square(2, 2, 2)]],
    ['a U and a bar: one polygon per piece, no union', [], [U, BAR], [square(0, 2, 1), square(3, 2, 1)]],
    ['an own parcel inside another: its whole outline', [], [A, square(1, 1, 1)], [square(1, 1, 1)]],
    ['the outer parcel listed second', [], [square(1, 1, 1), A], [square(1, 1, 1)]],
    ['equal parcels: the outline once', [], [A, square(0, 0, 4)], [A]],
    ['own parcels sharing an edge', [], [square(0, 0, 1), square(1, 0, 1)], []],
    ['own parcels sharing a corner', [], [square(0, 0, 1), square(1, 1, 1)], []],
    ['three own parcels: each pair counts', [], [A, B, C], [square(2, 2, 2), ring([1, 1], [4, 1], [4, 4], [1, 4]), square(2, 2, 3)]],
    ['own × other', [B], [A], [square(2, 2, 2)]],
    ['other parcels are not compared among themselves', [A, B], [square(10, 10, 1)], []],
    ['an own parcel inside another one’s parcel', [A], [square(1, 1, 1)], [square(1, 1, 1)]],
    ['an existing parcel is not passed and takes no part', [], [A], []],
  ])('%s', (_name, others, owns, expected) => {
    const found = findParcelOverlaps(others.map((path) => plot(path, PlotState.unchanged)), owns.map((path) => plot(path)));
    for (const polygon of found) {
      expect(polygon.type).toBe('Polygon');
      expect(polygon.coordinates).toHaveLength(1);
    }
    // The pieces of one intersection come in no promised order.
    expect(found.map((polygon) => pointSet(polygon.coordinates[0]!)).sort()).toEqual(expected.map(setOf).sort());
  });

  it('gives the own pairs in list order, then each own parcel against the others in list order', () => {
    const found = findParcelOverlaps([plot(square(3, -1, 2)), plot(square(-1, 3, 2))], [plot(A), plot(B), plot(C)]);
    // The list is not sorted here, since its order is what is tested: A with B, A with C, B with
    // C, then A with each other parcel.
    expect(found.map((polygon) => pointSet(polygon.coordinates[0]!))).toEqual(
      // C shares an edge with each other parcel; B meets neither.
      [square(2, 2, 2), ring([1, 1], [4, 1], [4, 4], [1, 4]), square(2, 2, 3), square(3, 0, 1), square(0, 3, 1)].map(setOf),
    );
  });

  it('finds, in order, what testing every pair one by one finds, over a scattered village', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    // Parcels stand about one unit apart in rows of 12 and are 0.4 to 1.8 wide, so neighbours
    // often overlap. Number 13 starts near (1, 1).
    const scattered = (count: number) => Array.from({ length: count }, (_, at) => plot(square((at % 12) + random() * 0.8, Math.floor(at / 12) + random() * 0.8, 0.4 + random() * 1.4)));
    // A large parcel over many cells, a far one that stretches the grid, a tiny one.
    const own = [...scattered(144), plot(square(2.5, 2.5, 5)), plot(square(400, -300, 1)), plot(square(6.1, 6.1, 0.01))];
    const others = [...scattered(40), plot(square(-50, 80, 2))];
    // With one pair per call the grid has nothing to leave out, so this list shows any pair the
    // full search misses, repeats or puts out of order.
    const expected = [
      ...own.flatMap((first, i) => own.slice(i + 1).flatMap((second) => findParcelOverlaps([], [first, second]))),
      ...own.flatMap((mine) => others.flatMap((theirs) => findParcelOverlaps([theirs], [mine]))),
    ];
    // Keeps the comparison from passing on two nearly empty lists.
    expect(expected.length).toBeGreaterThan(100);
    expect(findParcelOverlaps(others, own)).toEqual(expected);
  });

  it('leaves out parcels without a usable outline', () => {
    // In turn: no path, an open path, a missing latitude, and three points on one line, which
    // enclose no area. B itself would share a square with A, so an empty result shows that its
    // spoiled copies were left out.
    const broken = [
      { ...plot(B), path: null },
      plot(B.slice(0, 4)),
      plot([{ longitude: 2, latitude: null }, ...B.slice(1, 4), { longitude: 2, latitude: null }]),
      plot(ring([2, 2], [3, 3], [4, 4])),
    ];
    expect(findParcelOverlaps(broken, [plot(A), ...broken])).toEqual([]);
  });

  it('an inner parcel gives its outline exactly as stored', () => {
    const inner = ring([1, 1], [2, 1], [2, 2], [1, 2]);
    // Compared without `pointSet`, so start, direction and closing point must all match the stored
    // path.
    expect(findParcelOverlaps([], [plot(A), plot(inner)])).toEqual([{ type: 'Polygon', coordinates: [inner.map((point) => [point.longitude, point.latitude])] }]);
  });
});
