// The module files themselves, not the features' indexes: those would bring the map and the
// camera into the first page.
import { openPlotDrawingPage } from '../features/parcels/openPlotDrawingPage';
import { registerPlotDrawingPage } from '../features/survey-plots/plotDrawingPage';

/** The loss survey's "勾画" opens the damaged-parcel drawing page with the layers it built (titled by them). */
export function registerDamagedPlotDrawingPage(): void {
  registerPlotDrawingPage({ open: (request) => openPlotDrawingPage(request.data, 'damaged') });
}
