import type { RouteBinding } from '../../ui/navigation';

// The route tables import this index at start; each page's controller loads with the page from its
// wiring module, so the login, the password reset and the account binding bring none of each other's code.

/** "/login/user/login". */
export const loginBinding = (): Promise<RouteBinding> => import('./loginWiring').then((module) => module.loginBinding);
/** "/login/forgetPassword". */
export const forgotPasswordBinding = (): Promise<RouteBinding> => import('./forgotPasswordWiring').then((module) => module.forgotPasswordBinding);
/** "/login/wechatBind". */
export const bindAccountBinding = (): Promise<RouteBinding> => import('./bindAccountWiring').then((module) => module.bindAccountBinding);
