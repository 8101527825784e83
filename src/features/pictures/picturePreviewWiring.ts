import type { RouteBinding } from '../../ui/navigation';
import { PicturePreviewController } from './controllers/PicturePreviewController';

/** "/common/pic_preview": one controller per opening, made at its first lookup. */
export const picturePreviewBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PicturePreviewController, (args) => new PicturePreviewController(args), { perEntry: true }),
};
