export { registerNavigatorHooks, currentRouteName, replaceAllRoutes } from './routeHooks';
export type { NavigatorHooks } from './routeHooks';
export { LOGIN_ROUTE, LOSS_EDITOR_ROUTE } from './routeNames';
