import { DAMAGED_PLOT_DRAWING_ROUTE, PLOT_DRAWING_ROUTE } from '../../features/parcels/routes';
import type { RouteModule } from '../navigation';
import { POLICY_LAND_LIST_ROUTE, POLICY_LIST_ROUTE } from '../../features/policy-parcels/routes';

/**
 * Routes of the parcel map pages; an entry joins when its page is built and something opens it.
 * A drawing page answers the page that pushed it, so a reload does not bring it back.
 */
export function parcelRoutes(): RouteModule {
  return [
    {
      name: PLOT_DRAWING_ROUTE,
      pageBuilder: () => import('../../features/parcels/plot-drawing/PlotDrawingPage'),
      binding: () => import('../../features/parcels/bindings').then((module) => module.plotDrawingBinding),
      transition: 'slide',
    },
    {
      name: POLICY_LIST_ROUTE,
      pageBuilder: () => import('../../features/policy-parcels/pages/PolicyListPage'),
      binding: () => import('../../features/policy-parcels/bindings').then((module) => module.policyListBinding),
    },
    {
      name: POLICY_LAND_LIST_ROUTE,
      pageBuilder: () => import('../../features/policy-parcels/pages/LandListPage'),
      binding: () => import('../../features/policy-parcels/bindings').then((module) => module.landListBinding),
    },
    {
      name: DAMAGED_PLOT_DRAWING_ROUTE,
      pageBuilder: () => import('../../features/parcels/plot-drawing/DamagedPlotDrawingPage'),
      binding: () => import('../../features/parcels/bindings').then((module) => module.damagedPlotDrawingBinding),
      transition: 'slide',
    },
  ];
}
