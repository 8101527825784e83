export { openOfflineDataPage } from './openOfflineDataPage';
