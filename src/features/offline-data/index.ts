export { openOfflineDataPage, OFFLINE_DATA_ROUTE } from './openOfflineDataPage';
