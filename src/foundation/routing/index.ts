export { registerNavigatorHooks, currentRouteName, replaceAllRoutes } from './routeHooks';
export type { NavigatorHooks } from './routeHooks';
export {
  LOGIN_ROUTE,
  LOSS_EDITOR_ROUTE,
  HOME_ROUTE,
  AGENT_AUTH_ROUTE,
  POSTER_ROUTE,
  HOUSEHOLD_SWITCH_ROUTE,
  START_SURVEY_ROUTE,
  REMOTE_SURVEY_ROUTE,
} from './routeNames';
