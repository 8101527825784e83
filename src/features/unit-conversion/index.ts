export { UNIT_CONVERSION_ROUTE } from './routes';
