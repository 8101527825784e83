/**
 * Path that openCacheManagement hands to the navigator.
 */
export const CACHE_MANAGEMENT_ROUTE = '/home/cache';
