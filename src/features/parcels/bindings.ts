import { appNavigator, type RouteBinding } from '../../ui/navigation';
import type { PlotDrawingVariant } from './plot-drawing/openPlotDrawingPage';
import { showParcelDeleteDialog } from './plot-drawing/parcelDeleteDialog';
import { PlotDrawingController } from './plot-drawing/plotDrawingController';

const bindingOf = (variant: PlotDrawingVariant): RouteBinding => ({
  registerControllers: (scope) =>
    scope.lazy(
      PlotDrawingController,
      (args) =>
        new PlotDrawingController(variant, args, {
          closePage: (result) => appNavigator().back(result),
          // "取消" changes nothing.
          showDeleteParcelDialog: (deleteParcel) => showParcelDeleteDialog(deleteParcel),
        }),
      { perEntry: true },
    ),
});

/** "/parcels/plotDrawing": the parcels of an inspection or a policy. */
export const plotDrawingBinding = bindingOf('plot');
/** "/parcels/damagedPlotDrawing": the damaged parcels of a loss survey. */
export const damagedPlotDrawingBinding = bindingOf('damaged');
