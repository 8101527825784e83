export const HOUSEHOLD_SWITCH_ROUTE = '/survey/switch';
