/**
 * The route name under which openWebPage opens the page.
 */
export const WEB_PAGE_ROUTE = '/common/webview';
