// Parcel geometry cost in Node: the outline self-intersection check on rings of 10,000 vertices
// (a spiky star and a random simple ring) against @turf/kinks, and area and perimeter against
// @turf/area and @turf/length, each the median of warm runs.
// Targets: self-intersection ≤ 20 ms and ≥ 30× faster than @turf/kinks; area, perimeter ≤ 2 ms.
// Run: npm run bench:geometry
import turfArea from '@turf/area';
import turfKinks from '@turf/kinks';
import turfLength from '@turf/length';
import type { Feature, LineString, Polygon } from 'geojson';
import { isSimpleOutline, pathPerimeter, ringArea } from '../src/features/parcels/geometry';
import { randomSimpleRing, spikyStar } from '../src/features/parcels/testRings';
import type { GeoPosition, MapCoordinate } from '../src/features/survey-plots';
import { quantile } from './support/harnessBench';

const SIZE = 10_000;
const WARM_UP = 5;
const RUNS = 25;
const KINKS_RUNS = 20;
const CHECK_TARGET_MS = 20;
const SPEED_UP_TARGET = 30;
const MEASURE_TARGET_MS = 2;

function timeRuns<T>(runs: number, work: () => T): { ms: number; result: T } {
  let result = work();
  for (let at = 1; at < WARM_UP; at += 1) result = work();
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
console.log(`all targets: ${verdictOf(allMet)}`);
