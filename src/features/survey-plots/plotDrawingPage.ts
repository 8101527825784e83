import type { LandPlot } from './landPlot';
import type { PlotDrawingRequest } from './plotCoordinates';

/**
 * The damaged-parcel drawing page of the map. It opens with the layer map ("village_name",
 * "farmer_name", "village_boundary", "exist_land", "land_info", "other_land", "disaster_land")
 * and answers the damaged parcels with their states, or null when closed without an answer.
 */
export interface PlotDrawingPort {
  open(request: PlotDrawingRequest): Promise<LandPlot[] | null>;
}

let page: PlotDrawingPort | null = null;

/** The map feature registers its page here; null takes it away again (tests). */
export function registerPlotDrawingPage(next: PlotDrawingPort | null): void {
  page = next;
}

/** The registered drawing page; the app registers it as it starts. */
export function plotDrawingPage(): PlotDrawingPort {
  if (!page) throw new Error('The plot drawing page is not registered yet');
  return page;
}
