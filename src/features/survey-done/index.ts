export { promptOfflineUpload } from './wiring';
export { DONE_LIST_ROUTE, OFFLINE_LIST_ROUTE } from './routes';
