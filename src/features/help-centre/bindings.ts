/*
 * Connects the help centre's four pages to their controllers. Each binding hands scope.lazy a
 * factory, and the search and detail factories pass the route arguments on to the constructor.
 */
import type { RouteBinding } from '../../ui/navigation';
import { HelpCentreController } from './controllers/HelpCentreController';
import { HelpDetailController } from './controllers/HelpDetailController';
import { HelpSearchController } from './controllers/HelpSearchController';
import { HelpUsageController } from './controllers/HelpUsageController';

/** "/home/help/helpcenter". */
export const helpCentreBinding: RouteBinding = {
  // Without arguments the controller falls back to commonCache and Math.random; tests pass their
  // own.
  registerControllers: (scope) => scope.lazy(HelpCentreController, () => new HelpCentreController()),
};

/** "/home/help/helpSearch": arguments `items` (the questions) and `searchText`. */
export const helpSearchBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(HelpSearchController, (args) => new HelpSearchController(args)),
};

/** "/home/help/helpDetail": argument `item` (the question). */
export const helpDetailBinding: RouteBinding = {
  // The constructor turns args.item into the question, so the arguments must reach it.
  registerControllers: (scope) => scope.lazy(HelpDetailController, (args) => new HelpDetailController(args)),
};

/** "/home/help/usage". */
export const helpUsageBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(HelpUsageController, () => new HelpUsageController()),
};
