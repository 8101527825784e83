/*
 * Registers the cache page's controller lazily in the scope, handing it `cacheRows` and a
 * confirmation prompt as constructor arguments.
 */
import { askConfirm } from '../../ui/dialogs';
import type { RouteBinding } from '../../ui/navigation';
import { CacheManagementController } from './controllers/CacheManagementController';
import { cacheRows } from './controllers/cacheRows';

/** "/home/cache": the page's controller, made at its first lookup. */
export const cacheManagementBinding: RouteBinding = {
  // The inner arrow forwards `content` alone to `askConfirm`.
  registerControllers: (scope) => scope.lazy(CacheManagementController, () => new CacheManagementController(cacheRows, (content) => askConfirm(content))),
};
