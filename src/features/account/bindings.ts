import type { RouteBinding } from '../../ui/navigation';

// The route tables import this file at start; the pages' controllers and ports load from wiring.ts
// with the first of these pages opened, never with the start.

/** "/login/user/login". */
export const loginBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.loginBinding);
/** "/login/forgetPassword". */
export const forgotPasswordBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.forgotPasswordBinding);
/** "/login/wechatBind". */
export const bindAccountBinding = (): Promise<RouteBinding> => import('./wiring').then((module) => module.bindAccountBinding);
