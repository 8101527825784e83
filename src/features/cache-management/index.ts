export { openCacheManagement } from './openCacheManagement';
