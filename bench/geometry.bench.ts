// Parcel geometry cost in Node: the outline self-intersection check on rings of 10,000 vertices
// (a spiky star and a random simple ring) against @turf/kinks, and area and perimeter against
// @turf/area and @turf/length, each the median of warm runs.
// Targets: self-intersection ≤ 20 ms and ≥ 30× faster than @turf/kinks; area, perimeter ≤ 2 ms.
// Overlap detection (findParcelOverlaps) against @turf/boolean-contains with @turf/intersect, the
// same layouts in the same run: two 10,000-vertex parcels ≤ 100 ms; 20 own × 500 other parcels of
// 30 vertices, overlapping and edge-sharing layouts, ≤ 100 ms. Two spiky stars whose spikes all
// cross (the same centre, one turned by half a spike; and at 1,000 vertices one shifted by half a
// radius): ≤ 0.5× the libraries' time in the same run.
// Run: npm run bench:geometry
import turfArea from '@turf/area';
import turfContains from '@turf/boolean-contains';
import turfIntersect from '@turf/intersect';
import turfKinks from '@turf/kinks';
import turfLength from '@turf/length';
import type { Feature, LineString, Polygon } from 'geojson';
import os from 'node:os';
import { isSimpleOutline, pathPerimeter, ringArea } from '../src/features/parcels/geometry/geometry';
import { findParcelOverlaps } from '../src/features/parcels/geometry/overlap';
import { randomSimpleRing, spikyStar } from '../src/test/testRings';
import type { GeoPosition, LandPlot, MapCoordinate } from '../src/features/survey-plots';
import { quantile } from './support/harnessBench';

const SIZE = 10_000;
const WARM_UP = 5;
const RUNS = 25;
const KINKS_RUNS = 20;
const CHECK_TARGET_MS = 20;
const SPEED_UP_TARGET = 30;
const MEASURE_TARGET_MS = 2;

function timeRuns<T>(runs: number, work: () => T, warmUp = WARM_UP): { ms: number; result: T } {
  for (let at = 0; at < warmUp; at += 1) work();
  let result = undefined as T;
  const times: number[] = [];
  for (let at = 0; at < runs; at += 1) {
    const start = performance.now();
    result = work();
    times.push(performance.now() - start);
  }
  return { ms: quantile(times, 0.5), result };
}

const verdictOf = (met: boolean): string => (met ? 'MET' : 'MISSED');

let seed = 11;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
// Around a village near 116° E, 39.9° N, a few hundred metres across.
const place = (ring: MapCoordinate[], span: number): MapCoordinate[] =>
  ring.map((point) => ({ longitude: 116 + (point.longitude ?? 0) * span, latitude: 39.9 + (point.latitude ?? 0) * span }));
const rings: [string, MapCoordinate[]][] = [
  ['spiky star (radii 0.3 and 1)', place(spikyStar(SIZE, 0.3, 1), 0.003)],
  ['random simple ring', place(randomSimpleRing(SIZE, random, 1), 0.003)],
];

let allMet = true;
for (const [name, ring] of rings) {
  const polygon: Feature<Polygon> = { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring.map((point) => [point.longitude!, point.latitude!])] } };
  const ours = timeRuns(RUNS, () => isSimpleOutline(ring));
  const theirs = timeRuns(KINKS_RUNS, () => turfKinks(polygon).features.length === 0);
  if (ours.result !== theirs.result) throw new Error(`${name}: answers differ (ours ${ours.result}, @turf/kinks ${theirs.result})`);
  const speedUp = theirs.ms / ours.ms;
  const met = ours.ms <= CHECK_TARGET_MS && speedUp >= SPEED_UP_TARGET;
  allMet &&= met;
  console.log(`self-intersection, ${name}, ${ring.length} entries (simple: ${ours.result}): isSimpleOutline median ${ours.ms.toFixed(3)} ms, @turf/kinks median ${theirs.ms.toFixed(2)} ms, ${speedUp.toFixed(0)}× faster — target ≤ ${CHECK_TARGET_MS} ms and ≥ ${SPEED_UP_TARGET}×: ${verdictOf(met)}`);

  const positions: GeoPosition[] = ring.map((point) => [point.longitude!, point.latitude!]);
  const line: Feature<LineString> = { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: positions } };
  const area = timeRuns(RUNS, () => ringArea(positions));
  const turfAreaRun = timeRuns(RUNS, () => turfArea(polygon));
  const perimeter = timeRuns(RUNS, () => pathPerimeter(positions));
  const turfLengthRun = timeRuns(RUNS, () => turfLength(line, { units: 'kilometers' }) * 1000);
  const measuresMet = area.ms <= MEASURE_TARGET_MS && perimeter.ms <= MEASURE_TARGET_MS;
  allMet &&= measuresMet;
  console.log(`  area ${area.result.toFixed(1)} m²: ringArea median ${area.ms.toFixed(3)} ms (@turf/area ${turfAreaRun.ms.toFixed(3)} ms, ${turfAreaRun.result.toFixed(1)} m²)`);
  console.log(`  perimeter ${perimeter.result.toFixed(1)} m: pathPerimeter median ${perimeter.ms.toFixed(3)} ms (@turf/length ${turfLengthRun.ms.toFixed(3)} ms, ${turfLengthRun.result.toFixed(1)} m)`);
  console.log(`  target (area, perimeter ≤ ${MEASURE_TARGET_MS} ms): ${verdictOf(measuresMet)}`);
}

// Overlaps. A traced field edge: 10,000 vertices round a centre, the radius wavering by a few per cent.
const OVERLAP_TARGET_MS = 100;
const OVERLAP_RUNS = 15;
const DEGREE = 0.001;
function tracedParcel(size: number, centreX: number, centreY: number, radius: number): MapCoordinate[] {
  const points: MapCoordinate[] = [];
  for (let at = 0; at < size; at += 1) {
    const angle = (2 * Math.PI * at) / size;
    const r = radius * (1 + 0.03 * Math.sin(37 * angle) + 0.01 * random());
    points.push({ longitude: 116 + centreX + r * Math.cos(angle), latitude: 39.9 + centreY + r * Math.sin(angle) });
  }
  points.push({ ...points[0]! });
  return points;
}
/**
 * A cell of a field grid: a rectangle with 30 vertices (8 along the long sides, 7 along the
 * short), placed on one lattice so that neighbours share their edges and vertices exactly.
 */
function gridCell(column: number, row: number): MapCoordinate[] {
  const lattice = (i: number, j: number): MapCoordinate => ({ longitude: 116 + (i * DEGREE) / 8, latitude: 39.9 + (j * DEGREE * 0.8) / 7 });
  const i0 = column * 8, j0 = row * 7;
  const points: MapCoordinate[] = [];
  for (let k = 0; k < 8; k += 1) points.push(lattice(i0 + k, j0));
  for (let k = 0; k < 7; k += 1) points.push(lattice(i0 + 8, j0 + k));
  for (let k = 0; k < 8; k += 1) points.push(lattice(i0 + 8 - k, j0 + 7));
  for (let k = 0; k < 7; k += 1) points.push(lattice(i0, j0 + 7 - k));
  points.push({ ...points[0]! });
  return points;
}
const plotOf = (path: MapCoordinate[]): LandPlot => ({
  uuid: '', perimeter: null, area: null, state: 3, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '', path,
});
const featureOf = (path: MapCoordinate[]): Feature<Polygon> => ({ type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [path.map((point) => [point.longitude!, point.latitude!])] } });
// Both sides' pieces are measured by @turf/area, which sums differences of longitudes: the planar
// sum over absolute coordinates loses about 0.01 m² a vertex, more than the check allows on the
// stars' thousand pieces.
const piecesArea = (rings: number[][][]): number => turfArea({ type: 'Polygon', coordinates: rings });

/** The same three tests of every pair through the libraries: contains either way, else the intersection's pieces. */
function turfOverlaps(others: MapCoordinate[][], own: MapCoordinate[][]): number {
  const ownFeatures = own.map(featureOf);
  const otherFeatures = others.map(featureOf);
  let total = 0;
  const pair = (a: Feature<Polygon>, b: Feature<Polygon>): void => {
    if (turfContains(a, b)) total += piecesArea(b.geometry.coordinates);
    else if (turfContains(b, a)) total += piecesArea(a.geometry.coordinates);
    else {
      const found = turfIntersect({ type: 'FeatureCollection', features: [a, b] });
      if (found === null) return;
      const polygons = found.geometry.type === 'Polygon' ? [found.geometry.coordinates] : found.geometry.coordinates;
      for (const rings of polygons) total += piecesArea(rings);
    }
  };
  for (let i = 0; i < ownFeatures.length; i += 1) for (let j = i + 1; j < ownFeatures.length; j += 1) pair(ownFeatures[i]!, ownFeatures[j]!);
  for (const mine of ownFeatures) for (const theirs of otherFeatures) pair(mine, theirs);
  return total;
}

// The libraries take seconds on the large parcels: one cold run there, three warm runs on the grids.
const layouts: [string, MapCoordinate[][], MapCoordinate[][], number][] = [];
layouts.push(['two 10,000-vertex parcels crossing', [], [tracedParcel(SIZE, 0, 0, 0.003), tracedParcel(SIZE, 0.0025, 0.001, 0.003)], 1]);
layouts.push(['two 10,000-vertex parcels, one inside the other', [], [tracedParcel(SIZE, 0, 0, 0.003), tracedParcel(SIZE, 0.0005, 0, 0.0015)], 1]);
const otherGrid: MapCoordinate[][] = [];
for (let row = 0; row < 20; row += 1) for (let column = 0; column < 25; column += 1) otherGrid.push(gridCell(column, row));
const shiftedCell = (column: number, row: number): MapCoordinate[] =>
  gridCell(column, row).map((point) => ({ longitude: point.longitude! + DEGREE / 2, latitude: point.latitude! + DEGREE * 0.4 }));
const overlapping: MapCoordinate[][] = [];
for (let row = 0; row < 4; row += 1) for (let column = 0; column < 5; column += 1) overlapping.push(shiftedCell(4 * column + 2, 4 * row + 2 + (column % 2)));
// Own parcels side by side along the grid's lower edge: each shares edges with its neighbours and the grid, overlapping none.
const edgeSharing = Array.from({ length: 20 }, (_, column) => gridCell(column, -1));
layouts.push(['20 own × 500 other 30-vertex parcels, overlapping', otherGrid, overlapping, 3]);
layouts.push(['20 own × 500 other 30-vertex parcels, edge-sharing', otherGrid, edgeSharing, 3]);
// Spiky stars: long radial edges whose boxes meet those of thousands of edges they never cross.
const STAR_RATIO_TARGET = 0.5;
const starParcel = (size: number, turn: number, shift: number): MapCoordinate[] =>
  spikyStar(size, 0.3, 1).map((point) => {
    const x = point.longitude!, y = point.latitude!;
    return { longitude: 116 + 0.003 * (x * Math.cos(turn) - y * Math.sin(turn) + shift), latitude: 39.9 + 0.003 * (x * Math.sin(turn) + y * Math.cos(turn)) };
  });
const starLayouts = new Set<string>();
for (const size of [1_000, SIZE]) {
  const name = `two ${size.toLocaleString('en')}-vertex spiky stars, one turned by half a spike`;
  starLayouts.add(name);
  layouts.push([name, [], [starParcel(size, (2 * Math.PI) / size, 0), starParcel(size, 0, 0)], 1]);
}
const shiftedStars = 'two 1,000-vertex spiky stars, one shifted by half a radius';
starLayouts.add(shiftedStars);
layouts.push([shiftedStars, [], [starParcel(1_000, 0, 0.5), starParcel(1_000, 0, 0)], 1]);

for (const [name, others, own, libraryRuns] of layouts) {
  const otherPlots = others.map(plotOf);
  const ownPlots = own.map(plotOf);
  const ours = timeRuns(OVERLAP_RUNS, () => findParcelOverlaps(otherPlots, ownPlots));
  const theirs = timeRuns(libraryRuns, () => turfOverlaps(others, own), libraryRuns === 1 ? 0 : 1);
  const ourArea = ours.result.reduce((sum, polygon) => sum + piecesArea(polygon.coordinates), 0);
  if (Math.abs(ourArea - theirs.result) > 1e-6 * Math.max(1, theirs.result)) throw new Error(`${name}: overlap areas differ (ours ${ourArea} m², libraries ${theirs.result} m²)`);
  const star = starLayouts.has(name);
  const ratio = ours.ms / theirs.ms;
  const met = star ? ratio <= STAR_RATIO_TARGET : ours.ms <= OVERLAP_TARGET_MS;
  allMet &&= met;
  const target = star ? `target ≤ ${STAR_RATIO_TARGET}× the libraries: ${ratio.toFixed(3)}×` : `target ≤ ${OVERLAP_TARGET_MS} ms`;
  console.log(`overlaps, ${name}: ${ours.result.length} polygons, ${ourArea.toFixed(1)} m²: findParcelOverlaps median ${ours.ms.toFixed(2)} ms, @turf/boolean-contains + @turf/intersect ${libraryRuns === 1 ? 'one run' : 'median'} ${theirs.ms.toFixed(1)} ms — ${target}: ${verdictOf(met)}; load average ${os.loadavg().map((load) => load.toFixed(1)).join(', ')}`);
}
console.log(`all targets: ${verdictOf(allMet)}`);
