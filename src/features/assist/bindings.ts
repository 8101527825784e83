import type { RouteBinding } from '../../ui/navigation';
import { AssistDetailController } from './controllers/AssistDetailController';
import { AssistFormController, defaultAssistFormPorts } from './controllers/AssistFormController';
import { AssistListController } from './controllers/AssistListController';

/** "/common/assist": {"list": true} to browse, {"select": "1"} to pick an approved surveyor. */
export const assistListBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AssistListController, (args) => new AssistListController(args)),
};

/** "/common/assistDetail": argument `id`, the surveyor's account. */
export const assistDetailBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AssistDetailController, (args) => new AssistDetailController(args)),
};

/** "/common/assistAdd": argument `phone`, the number the back end accepted. */
export const assistAddBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AssistFormController, (args) => new AssistFormController(args, defaultAssistFormPorts())),
};
