import type { RouteBinding } from '../../ui/navigation';
import { WebPageController } from './controllers/WebPageController';

/** "/common/webview": the page's controller, made at its first lookup. */
export const webPageBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(WebPageController, (args) => new WebPageController(args)),
};
