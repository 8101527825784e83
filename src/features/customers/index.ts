// The customers' and the public queries' pages are reached through the route table by name.
export { MY_CUSTOMERS_ROUTE, QUERY_HOME_ROUTE } from './routes';
