export { openUnitConversion, UNIT_CONVERSION_ROUTE } from './openUnitConversion';
