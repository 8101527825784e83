export { openEnvironmentPage, ENVIRONMENT_CONFIG_ROUTE } from './openEnvironmentPage';
