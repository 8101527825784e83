import type { RouteArguments, RouteBinding } from '../../ui/navigation';
import { currentReturnVisitUser, ReturnVisitState } from './returnVisitState';
import { queryReturnVisitTasks } from './returnVisitTasks';

/** The list's kind from its argument "key", once; without one the list is titled as underwriting and queried as claims. */
export function returnVisitKindOf(args: RouteArguments): string {
  const key = args.key;
  return typeof key === 'string' && key !== '' ? key : 'default value';
}

/** "/satisfactionSurvey": {"key": "LP"} claims, {"key": "CB"} underwriting. */
export const returnVisitListBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ReturnVisitState, (args) => new ReturnVisitState(returnVisitKindOf(args), currentReturnVisitUser(), queryReturnVisitTasks)),
};
