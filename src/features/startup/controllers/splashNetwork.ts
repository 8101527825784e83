// What the splash page asks of the network: the request road (axios with its interceptors) is
// the largest script of the start, and the page's first text needs none of it, so the
// controller loads this module once the page is up instead of before it.
export { isNetworkConnected, RequestError } from '../../../foundation/http';
export { fetchServerTimeKey } from '../../../foundation/clock';
export { fetchUpdateInfo } from '../api';
