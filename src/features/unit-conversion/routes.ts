/**
 * Path that `openUnitConversion` hands to the navigator to show the page.
 */
export const UNIT_CONVERSION_ROUTE = '/common/unitConversion';
