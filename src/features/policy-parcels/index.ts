export { POLICY_LIST_ROUTE, POLICY_LAND_LIST_ROUTE } from './routes';
