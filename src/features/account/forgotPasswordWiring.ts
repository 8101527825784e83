import type { RouteBinding } from '../../ui/navigation';
import { ForgotPasswordController } from './controllers/ForgotPasswordController';

/** "/login/forgetPassword": a fresh reset controller at step 1 for every visit. */
export const forgotPasswordBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ForgotPasswordController, () => new ForgotPasswordController()),
};
