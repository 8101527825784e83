import type { RouteBinding } from '../../ui/navigation';
import { EnvironmentConfigController } from './controllers/EnvironmentConfigController';

/** "/login/environmentConfig": the page's controller, made at its first lookup. */
export const environmentConfigBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(EnvironmentConfigController, () => new EnvironmentConfigController()),
};
