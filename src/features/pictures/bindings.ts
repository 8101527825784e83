import type { RouteBinding } from '../../ui/navigation';

// The route tables import this file at start; the pages' controllers and ports load from wiring.ts
// with the first of these pages opened, never with the start.

/** "/common/pic_preview". */
export const picturePreviewBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.picturePreviewBinding);
/** "/common/signature". */
export const signatureBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.signatureBinding);
