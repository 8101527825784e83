import type { RouteBinding } from '../../ui/navigation';
import { BindAccountController } from './controllers/BindAccountController';

/** "/login/wechatBind": the bind controller, with the open id and kind of its route. */
export const bindAccountBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(BindAccountController, (args) => new BindAccountController(args)),
};
