export { ASSIST_ADD_ROUTE, ASSIST_DETAIL_ROUTE } from './routes';
