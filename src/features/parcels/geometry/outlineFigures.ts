import { WorkerCalls } from '../../../platform/workers';
import type { GeoPosition, MapCoordinate } from '../../survey-plots';
import { isSimpleOutline, pathPerimeter, ringArea } from './geometry';

/** What a drawn outline measures: square metres, metres round it, and whether it is free of self-intersection. */
export interface OutlineFigures {
  area: number;
  perimeter: number;
  simple: boolean;
}

/** The figures of an open outline (longitude, latitude pairs packed in one array), closed for measuring. */
export function outlineFiguresOf(packed: Float64Array): OutlineFigures {
  const count = packed.length / 2;
  const closed: GeoPosition[] = [];
  for (let at = 0; at < count; at += 1) closed.push([packed[2 * at]!, packed[2 * at + 1]!]);
  if (count > 0) closed.push([packed[0]!, packed[1]!]);
  const ring: MapCoordinate[] = closed.map(([longitude, latitude]) => ({ longitude, latitude }));
  return { area: ringArea(closed), perimeter: pathPerimeter(closed), simple: isSimpleOutline(ring) };
}

const figures = new WorkerCalls<Float64Array, OutlineFigures>(
  () => new Worker(new URL('./outlineFiguresWorker.ts', import.meta.url), { type: 'module', name: 'kelvra-outline-figures' }),
  outlineFiguresOf,
);

/**
 * The figures of a parcel's points, worked out off the page: on a large parcel the
 * self-intersection sweep alone takes longer than a frame, and it runs after every drag.
 */
export function measureOutline(points: readonly GeoPosition[]): Promise<OutlineFigures> {
  const packed = new Float64Array(points.length * 2);
  points.forEach((point, at) => {
    packed[2 * at] = point[0];
    packed[2 * at + 1] = point[1];
  });
  return figures.call(packed);
}
