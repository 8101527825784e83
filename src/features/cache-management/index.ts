export { openCacheManagement } from './openCacheManagement';
export { CACHE_MANAGEMENT_ROUTE } from './routes';
