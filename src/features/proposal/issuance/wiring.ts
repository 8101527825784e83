import type { RouteBinding } from '../../../ui/navigation';
import { IssuanceController } from './IssuanceController';

/** "/survey/ds/aml": the page's controller, made at its first lookup with the route's "data". */
export const issuanceBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(IssuanceController, (args) => new IssuanceController(args.data ?? null)),
};
