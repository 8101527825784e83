/**
 * The route path of one page, exported so callers share its spelling.
 */
export const APP_ALBUM_ROUTE = '/common/appAlbum';
