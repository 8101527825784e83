export { openEnvironmentPage } from './openEnvironmentPage';
