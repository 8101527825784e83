export { registerNavigatorHooks, currentRouteName, replaceAllRoutes } from './routeHooks';
export type { NavigatorHooks } from './routeHooks';
export { LOGIN_ROUTE } from './routeNames';
