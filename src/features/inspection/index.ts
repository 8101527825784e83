// What leaves the feature: the list's route, which the home tiles open.
export { INSPECTION_LIST_ROUTE } from './routes';
