/**
 * Route paths of two survey lists and the all-apps page.
 */
export const PENDING_LIST_ROUTE = '/survey/dealList';
export const DONE_LIST_ROUTE = '/survey/doneList';
export const ALL_APPS_ROUTE = '/home/agricultureApps';
