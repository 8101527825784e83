import type { RouteBinding } from '../../ui/navigation';

// The route tables import this index at start; each page's controller and ports load with the page
// from their wiring module, so the scanner and the camera bring none of each other's code.

/** "/common/scanner". */
export const scannerBinding = (): Promise<RouteBinding> => import('./scannerWiring').then((module) => module.scannerBinding);
/** "/common/water_camera". */
export const waterCameraBinding = (): Promise<RouteBinding> => import('./waterCameraWiring').then((module) => module.waterCameraBinding);
