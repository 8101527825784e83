import type { RouteBinding } from '../../ui/navigation';
import type { PlotDrawingVariant } from './plot-drawing/openPlotDrawingPage';
import { PlotDrawingController } from './plot-drawing/plotDrawingController';
import { plotDrawingPorts } from './plot-drawing/wiring';

const bindingOf = (variant: PlotDrawingVariant): RouteBinding => ({
  registerControllers: (scope) => scope.lazy(PlotDrawingController, (args) => new PlotDrawingController(variant, args, plotDrawingPorts), { perEntry: true }),
});

/** "/parcels/plotDrawing": the parcels of an inspection or a policy. */
export const plotDrawingBinding = bindingOf('plot');
/** "/parcels/damagedPlotDrawing": the damaged parcels of a loss survey. */
export const damagedPlotDrawingBinding = bindingOf('damaged');
