export { openHelpCentre, HELP_CENTRE_ROUTE } from './routes';
export { copyHelpListToLocal } from './copyHelpListToLocal';
export { askHelpCentre } from './askHelpCentre';
