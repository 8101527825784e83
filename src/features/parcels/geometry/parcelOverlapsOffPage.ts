import { WorkerCalls } from '../../../platform/workers';
import { PlotState, type LandPlot, type MapCoordinate } from '../../survey-plots';
import { findParcelOverlaps, type OverlapPolygon } from './overlap';

/** An outline of this many points or more is checked in the worker: its overlaps may take longer than a frame. */
export const LARGE_OUTLINE_POINTS = 1000;

/** The outlines of the two lists as the worker takes them: longitude, latitude pairs, NaN for a missing value, null for no path. */
export interface PackedParcels {
  others: (Float64Array | null)[];
  own: (Float64Array | null)[];
}

function packed(plot: LandPlot): Float64Array | null {
  const path = plot.path;
  if (!path) return null;
  const values = new Float64Array(path.length * 2);
  path.forEach((point, at) => {
    values[2 * at] = point.longitude ?? NaN;
    values[2 * at + 1] = point.latitude ?? NaN;
  });
  return values;
}

function unpacked(values: Float64Array | null): LandPlot {
  let path: MapCoordinate[] | null = null;
  if (values) {
    path = [];
    for (let at = 0; at < values.length; at += 2) {
      const longitude = values[at]!, latitude = values[at + 1]!;
      path.push({ longitude: Number.isNaN(longitude) ? null : longitude, latitude: Number.isNaN(latitude) ? null : latitude });
    }
  }
  return { uuid: '', perimeter: null, area: null, state: PlotState.unchanged, minLatitude: null, maxLatitude: null, minLongitude: null, maxLongitude: null, imgPath: '', path };
}

export const overlapsOfPacked = ({ others, own }: PackedParcels): OverlapPolygon[] => findParcelOverlaps(others.map(unpacked), own.map(unpacked));

const overlaps = new WorkerCalls<PackedParcels, OverlapPolygon[]>(
  () => new Worker(new URL('./parcelOverlapsWorker.ts', import.meta.url), { type: 'module', name: 'kelvra-parcel-overlaps' }),
  overlapsOfPacked,
);

/**
 * `findParcelOverlaps` of the plot page's refresh: in the page for small outlines, in a worker as
 * soon as one outline is large (a traced field of thousands of points), so that no refresh task
 * of the page waits on the overlaps. The answer is the same either way. (A village of thousands of
 * small parcels stays in the page: packing it for the worker and waiting for the answer took
 * longer than the few milliseconds of its check.)
 */
export function findParcelOverlapsOffPage(otherPlots: readonly LandPlot[], ownPlots: readonly LandPlot[]): OverlapPolygon[] | Promise<OverlapPolygon[]> {
  const large = (plot: LandPlot): boolean => (plot.path?.length ?? 0) >= LARGE_OUTLINE_POINTS;
  if (!ownPlots.some(large) && !otherPlots.some(large)) return findParcelOverlaps(otherPlots, ownPlots);
  return overlaps.call({ others: otherPlots.map(packed), own: ownPlots.map(packed) });
}
