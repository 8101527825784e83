export { openWebPage, WEB_PAGE_ROUTE } from './openWebPage';
export type { OpenWebPageOptions } from './openWebPage';
export { WebPageController, isWebAddress } from './controllers/WebPageController';
export { WebPageState } from './controllers/WebPageState';
