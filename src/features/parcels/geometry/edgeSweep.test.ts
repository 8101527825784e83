/*
 * Checks the sweep for meeting edges against the plain rule that compares each edge of one outline
 * with each edge of the other. Outlines are built as closed rings, turned into edge arrays by
 * `edgesOf`, and given to both searches, whose lists must be equal in content and order. A seeded
 * generator supplies the random rings, so a failure repeats on the next run; the table's rings are
 * drawn while the tests are collected, and the crowded rings continue the same sequence. The last
 * test pins the two other results: an empty list, and null.
 */
import { describe, expect, it } from 'vitest';
import type { MapCoordinate } from '../../survey-plots';
import { meetingEdgePairs, type SweptEdges } from './edgeSweep';
import { segmentsIntersect } from './geometry';
import { randomSimpleRing, spikyStar } from '../../../test/testRings';

/** The edges of a closed ring (last point equal to the first), all taking part; repeated points dropped as outlines drop them. */
function edgesOf(given: readonly MapCoordinate[]): SweptEdges {
  // Each point is compared with the one before it, so the closing point survives although it
  // equals the first. A repeat left in would make an edge of zero length, which counts as upright
  // and level at once and turns the answer into null.
  const ring = given.filter((point, at) => at === 0 || point.longitude !== given[at - 1]!.longitude || point.latitude !== given[at - 1]!.latitude);
  // The closing entry is left out of the arrays: five entries of a square give n = 4, and edge 3
  // wraps round to vertex 0.
  const n = ring.length - 1;
  const xs = Float64Array.from(ring.slice(0, n), (point) => point.longitude!);
  const ys = Float64Array.from(ring.slice(0, n), (point) => point.latitude!);
  return { xs, ys, n, edges: Array.from({ length: n }, (_, k) => k) };
}

/** Every pair one by one: what the sweep must find. */
function everyPair(a: SweptEdges, b: SweptEdges): number[] {
  const point = (o: SweptEdges, k: number): MapCoordinate => ({ longitude: o.xs[k % o.n]!, latitude: o.ys[k % o.n]! });
  const found: number[] = [];
  a.edges.forEach((ka, i) =>
    b.edges.forEach((kb, j) => {
      // The pair is coded as the sweep codes it: with 300 edges in b, positions 2 and 5 give 2 ×
      // 300 + 5 = 605. The nested loops produce these numbers in ascending order, so no sort is
      // needed.
      if (segmentsIntersect([point(a, ka), point(a, ka + 1)], [point(b, kb), point(b, kb + 1)])) found.push(i * b.edges.length + j);
    }),
  );
  return found;
}

const moved = (ring: readonly MapCoordinate[], dx: number, dy: number, turn = 0): MapCoordinate[] =>
  ring.map((point) => {
    const x = point.longitude!, y = point.latitude!;
    return turn === 0 ? { longitude: x + dx, latitude: y + dy } : { longitude: x * Math.cos(turn) - y * Math.sin(turn) + dx, latitude: x * Math.sin(turn) + y * Math.cos(turn) + dy };
  });

/** A parallelogram cell of a sheared lattice (no upright edge), `side` lattice steps a side: neighbours share edges and vertices exactly. */
function shearedCell(column: number, row: number, side: number): MapCoordinate[] {
  // Halves are exact in binary, so two cells computing the same lattice point get identical
  // values.
  const at = (i: number, j: number): MapCoordinate => ({ longitude: i + j / 2, latitude: j });
  const i0 = column * side, j0 = row * side;
  const points: MapCoordinate[] = [];
  for (let k = 0; k < side; k += 1) points.push(at(i0 + k, j0));
  for (let k = 0; k < side; k += 1) points.push(at(i0 + side, j0 + k));
  for (let k = 0; k < side; k += 1) points.push(at(i0 + side - k, j0 + side));
  for (let k = 0; k < side; k += 1) points.push(at(i0, j0 + side - k));
  points.push({ ...points[0]! });
  return points;
}

/** A shear: upright edges lean, level ones stay level, points that were one stay one. */
const sheared = (ring: readonly MapCoordinate[]): MapCoordinate[] => ring.map((point) => ({ longitude: point.longitude! + point.latitude! * 0.7071, latitude: point.latitude! }));

describe('meetingEdgePairs', () => {
  let seed = 5;
  // The product stays far below 2^53, so the sequence is exact; starting from 5, the first value
  // is 84035 / 2147483647.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const whole = randomSimpleRing(300, random, 1000);
  const star = spikyStar(400, 0.3, 1);
  const wholeStar = spikyStar(300, 40, 100);
  it.each([
    ['two spiky stars turned by half a spike', star, moved(star, 0, 0, Math.PI / 400)],
    ['a spiky star and the same shifted by half a radius', star, moved(star, 0.5, 0)],
    ['a star of whole coordinates and itself (every edge shared)', wholeStar, wholeStar],
    ['a star of whole coordinates and itself shifted by whole steps', wholeStar, moved(wholeStar, 3, 1)],
    ['random rings crossing', randomSimpleRing(300, random, 1), moved(randomSimpleRing(300, random, 1), 0.4, 0.2)],
    ['random rings of whole coordinates, sheared (no upright edge)', sheared(randomSimpleRing(300, random, 1000)), sheared(moved(randomSimpleRing(300, random, 1000), 2, 0))],
    ['a sheared random ring of whole coordinates and itself', sheared(whole), sheared(whole)],
    ['lattice cells sharing an edge', shearedCell(0, 0, 40), shearedCell(1, 0, 40)],
    ['lattice cells sharing a corner', shearedCell(0, 0, 40), shearedCell(1, 1, 40)],
    ['a lattice cell over two of its neighbours', moved(shearedCell(0, 0, 40), 20, 0), shearedCell(0, 0, 40)],
    ['upright edges only (swept along y)', [...star.slice(0, 100).map((p, k) => ({ longitude: k % 2, latitude: p.latitude! + k })), { longitude: -5, latitude: 150 }, { longitude: 0, latitude: 0 }], moved(star, 0.2, 20)],
  ])('finds every meeting pair of %s', (_case, first, second) => {
    const a = edgesOf(first);
    const b = edgesOf(second);
    const expected = everyPair(a, b);
    // Two empty lists would also be equal, so each case must have at least one real meeting.
    expect(expected.length).toBeGreaterThan(0);
    expect(meetingEdgePairs(a, b)).toEqual(expected);
  });

  it('agrees with every pair one by one on crowded rings of few whole coordinates (touches, shared pieces, crossings at vertices)', () => {
    for (let run = 0; run < 200; run += 1) {
      const a = edgesOf(sheared(randomSimpleRing(60, random, 120)));
      // The shift is in whole steps and comes before the shear, so points that coincide go through
      // the same arithmetic and still coincide afterwards.
      const b = edgesOf(sheared(moved(randomSimpleRing(60, random, 120), Math.round(random() * 6), Math.round(random() * 6))));
      expect(meetingEdgePairs(a, b), `run ${run}`).toEqual(everyPair(a, b));
    }
  });

  it('finds nothing for outlines apart, and leaves outlines with upright and level edges to another search', () => {
    // An empty list is a finished answer, unlike the null below.
    expect(meetingEdgePairs(edgesOf(star), edgesOf(moved(star, 5, 0)))).toEqual([]);
    const square: MapCoordinate[] = [[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]].map(([longitude, latitude]) => ({ longitude, latitude }));
    // The square alone has both upright and level edges, which is enough for null whatever the
    // star is like.
    expect(meetingEdgePairs(edgesOf(square), edgesOf(star))).toBeNull();
  });
});
