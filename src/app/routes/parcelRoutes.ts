import type { RouteModule } from '../navigation';

/**
 * Routes of the parcel map pages; an entry joins when its page is built and something opens it.
 * A drawing page answers the page that pushed it, so a reload does not bring it back.
 */
export function parcelRoutes(): RouteModule {
  return [
    {
      name: '/parcels/damagedPlotDrawing',
      pageBuilder: () => import('../../features/parcels/pages/DamagedPlotDrawingPage'),
      binding: () => import('../../features/parcels/plotDrawingBinding').then((module) => module.damagedPlotDrawingBinding),
      transition: 'slide',
    },
  ];
}
