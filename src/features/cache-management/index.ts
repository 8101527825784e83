export { openCacheManagement, CACHE_MANAGEMENT_ROUTE } from './openCacheManagement';
