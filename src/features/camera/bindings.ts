import type { RouteBinding } from '../../ui/navigation';

// The route tables import this file at start; the pages' controllers and ports load from wiring.ts
// with the first of these pages opened, never with the start.

/** "/common/scanner". */
export const scannerBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.scannerBinding);
/** "/common/water_camera". */
export const waterCameraBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.waterCameraBinding);
