import type { JsonMap } from '../../../foundation/json';
import { appNavigator } from '../../../ui/navigation';
import type { LandPlot } from '../../survey-plots';
import { PLOT_DRAWING_ROUTE, DAMAGED_PLOT_DRAWING_ROUTE } from '../routes';

/** The two variants of the drawing page: the parcels of an inspection or policy, or the damaged parcels of a loss survey. */
export type PlotDrawingVariant = 'plot' | 'damaged';

const ROUTES: Record<PlotDrawingVariant, string> = { plot: PLOT_DRAWING_ROUTE, damaged: DAMAGED_PLOT_DRAWING_ROUTE };

// The argument maps of the pages opened in this run: a page the navigator brings back after a
// reload has a copy read from storage, and nobody waits for its answer any more.
const openedArguments = new WeakSet<object>();

/** Whether a drawing page's arguments are those an opener of this run pushed. */
export const isOpenedDrawingArguments = (args: object): boolean => openedArguments.has(args);

/**
 * Opens a drawing page on top with the caller's argument map as the route's arguments ("village_name",
 * "farmer_name", "village_boundary", "exist_land", "other_land", "land_info", "disaster_land", in the
 * caller's key order) and resolves to the parcels it hands back, each with its state code, or null when
 * the page was left without a list. The page closes at once; the answer comes once the pictures of
 * its saves are written, so every parcel already carries its `imgPath`.
 */
export async function openPlotDrawingPage(args: JsonMap, variant: PlotDrawingVariant = 'plot'): Promise<LandPlot[] | null> {
  openedArguments.add(args);
  const result = await appNavigator().to<unknown>(ROUTES[variant], args);
  return Array.isArray(result) ? (result as LandPlot[]) : null;
}
