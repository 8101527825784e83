import type { RouteBinding } from '../../ui/navigation';
import { AssistDetailController } from './controllers/AssistDetailController';
import { AssistListController } from './controllers/AssistListController';

/** "/common/assist": {"list": true} to browse, {"select": "1"} to pick an approved surveyor. */
export const assistListBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AssistListController, (args) => new AssistListController(args)),
};

/** "/common/assistDetail": argument `id`, the surveyor's account. */
export const assistDetailBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AssistDetailController, (args) => new AssistDetailController(args)),
};
