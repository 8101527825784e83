import type { RouteBinding } from '../../ui/navigation';
import { WebPageController } from './controllers/WebPageController';

/**
 * "/common/webview": the page's controller, made at its first lookup. Each opening of the page has its own:
 * a second one on the stack must not take over the first one's web view.
 */
export const webPageBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(WebPageController, (args) => new WebPageController(args), { perEntry: true }),
};
