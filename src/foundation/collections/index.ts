export { groupBy } from './groupBy';
