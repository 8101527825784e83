export { openWebPage, WEB_PAGE_ROUTE } from './openWebPage';
export type { OpenWebPageOptions } from './openWebPage';
