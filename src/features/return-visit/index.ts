// What leaves the feature: the list's route, which the home tiles open; the rest is reached through the route table.
export { RETURN_VISIT_LIST_ROUTE } from './routes';
