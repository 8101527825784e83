import type { RouteBinding } from '../../ui/navigation';
import { PicturePreviewController } from './controllers/PicturePreviewController';
import { SignaturePageController } from './controllers/SignaturePageController';

/** "/common/pic_preview": one controller per opening, made at its first lookup. */
export const picturePreviewBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PicturePreviewController, (args) => new PicturePreviewController(args), { perEntry: true }),
};

/** "/common/signature": one controller per opening, made at its first lookup. */
export const signatureBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(SignaturePageController, (args) => new SignaturePageController(args), { perEntry: true }),
};
