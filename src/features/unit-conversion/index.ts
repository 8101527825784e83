export { openUnitConversion } from './openUnitConversion';
export { UNIT_CONVERSION_ROUTE } from './routes';
