/**
 * Route path that openOfflineDataPage hands to the navigator.
 */
export const OFFLINE_DATA_ROUTE = '/common/offlineData';
