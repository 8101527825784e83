/** The splash: the route table's first page, where an ordinary launch ("/") and the "home" of the error screens go. */
export const SPLASH_ROUTE = '/main/splash';
