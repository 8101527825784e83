import type { RouteBinding } from '../../ui/navigation';
import { LoginController } from './controllers/LoginController';

/** "/login/user/login": the login page's controller, made at its first lookup. */
export const loginBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LoginController, () => new LoginController()),
};
