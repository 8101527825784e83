export { POLICY_LIST_ROUTE } from './routes';
