export { headImageUrl } from './models/headImageUrl';
export { ASSIST_LIST_ROUTE, ASSIST_ADD_ROUTE, ASSIST_DETAIL_ROUTE } from './routes';
