import type { RouteBinding } from '../../ui/navigation';

// The route tables import this index at start; each page's controller loads with the page from its
// wiring module, so the picture preview and the signature pad bring none of each other's code.

/** "/common/pic_preview". */
export const picturePreviewBinding = (): Promise<RouteBinding> => import('./picturePreviewWiring').then((module) => module.picturePreviewBinding);
/** "/common/signature". */
export const signatureBinding = (): Promise<RouteBinding> => import('./signatureWiring').then((module) => module.signatureBinding);
