import type { RouteBinding } from '../../ui/navigation';
import { AppAlbumController } from './controllers/AppAlbumController';

/** "/common/appAlbum": the album's controller over the route's "count" and "type". */
export const appAlbumBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AppAlbumController, (args) => new AppAlbumController(args)),
};
