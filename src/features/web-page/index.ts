export { openWebPage } from './openWebPage';
export { WEB_PAGE_ROUTE } from './routes';
export type { OpenWebPageOptions } from './openWebPage';
