import { openPlotDrawingPage } from '../features/parcels';
import { registerPlotDrawingPage } from '../features/survey-plots';

/** The loss survey's "勾画" opens the damaged-parcel drawing page with the layers it built (titled by them). */
export function registerDamagedPlotDrawingPage(): void {
  registerPlotDrawingPage({ open: (request) => openPlotDrawingPage(request.data, 'damaged') });
}
