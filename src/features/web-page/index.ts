export { openWebPage } from './openWebPage';
export type { OpenWebPageOptions } from './openWebPage';
