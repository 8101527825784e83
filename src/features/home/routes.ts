/**
 * Navigation paths under /home; ALL_APPS_ROUTE repeats the path in routeNames.ts, so change both
 * together.
 */
export const ALL_APPS_ROUTE = '/home/agricultureApps';
export const NOTICE_ROUTE = '/home/notice';
export const PROFILE_ROUTE = '/home/profile';
export const ABOUT_ROUTE = '/home/about';
export const FEEDBACK_ROUTE = '/home/feedback';
export const COMMERCE_APPS_ROUTE = '/home/commerceApps';
export const RANKING_ROUTE = '/home/charts';
