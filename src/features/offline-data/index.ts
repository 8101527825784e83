export { openOfflineDataPage } from './openOfflineDataPage';
export { OFFLINE_DATA_ROUTE } from './routes';
