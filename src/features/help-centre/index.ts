export { openHelpCentre } from './routes';
export { copyHelpListToLocal } from './copyHelpListToLocal';
export { askHelpCentre } from './askHelpCentre';
