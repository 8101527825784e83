import { showToast } from '../../../foundation/feedback';
import type { LandPlot, VillageBoundary } from '../../survey-plots';
// Containment is worked out with the overlap relation, from the two boundaries cut where they meet.
import { outlineContainsOutline } from './overlap';

export const PLOT_OUTSIDE_BOUNDARY_TEXT = '受灾地块不在边界内';

/** Warns (only) of the first damaged parcel that the village boundary does not hold; no boundary, no check. */
export function checkDamagedPlotsInBoundary(boundary: VillageBoundary | null | undefined, plots: readonly LandPlot[], outsideText: string = PLOT_OUTSIDE_BOUNDARY_TEXT): void {
  if (!boundary || boundary.path.length === 0) return;
  for (const plot of plots) {
    // A parcel without an outline of its own cannot lie outside.
    if (!plot.path || plot.path.length < 4) continue;
    if (!outlineContainsOutline(boundary.path, plot.path)) {
      showToast(outsideText);
      return;
    }
  }
}
