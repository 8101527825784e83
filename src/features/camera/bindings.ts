import type { RouteBinding } from '../../ui/navigation';

// The route tables import this file at start; the pages' controllers and ports load with the first
// of these pages opened, never with the start: the camera's from wiring.ts, the scanner's from scannerWiring.ts.

/** "/common/scanner". */
export const scannerBinding = (): Promise<RouteBinding> => import('./scannerWiring').then((module) => module.scannerBinding);
/** "/common/water_camera". */
export const waterCameraBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.waterCameraBinding);
