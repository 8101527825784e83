export { openHelpCentre, openHelpUsage, HELP_CENTRE_ROUTE } from './helpRoutes';
export { copyHelpListToLocal } from './copyHelpListToLocal';
export { askHelpCentre } from './askHelpCentre';
