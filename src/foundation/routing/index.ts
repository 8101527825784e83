export { registerNavigatorHooks, currentRouteName, replaceAllRoutes } from './routeHooks';
export type { NavigatorHooks } from './routeHooks';
