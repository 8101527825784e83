import type { RouteBinding } from '../../ui/navigation';
import { appVerificationPorts } from './wiring';
import { SelfServiceVerificationController } from './controllers/SelfServiceVerificationController';

/** "/survey/remote": arguments `detail` (the case record), `type` (the survey mode) and `farmerId`. */
export const selfServiceVerificationBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(SelfServiceVerificationController, (args) => new SelfServiceVerificationController(args, appVerificationPorts)),
};
