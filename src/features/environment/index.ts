export { openEnvironmentPage } from './openEnvironmentPage';
export { ENVIRONMENT_CONFIG_ROUTE } from './routes';
