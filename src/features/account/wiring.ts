import type { RouteBinding } from '../../ui/navigation';
import { BindAccountController } from './controllers/BindAccountController';
import { ForgotPasswordController } from './controllers/ForgotPasswordController';
import { LoginController } from './controllers/LoginController';

/** "/login/user/login": the login page's controller, made at its first lookup. */
export const loginBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(LoginController, () => new LoginController()),
};

/** "/login/forgetPassword": a fresh reset controller at step 1 for every visit. */
export const forgotPasswordBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ForgotPasswordController, () => new ForgotPasswordController()),
};

/** "/login/wechatBind": the bind controller, with the open id and kind of its route. */
export const bindAccountBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(BindAccountController, (args) => new BindAccountController(args)),
};
