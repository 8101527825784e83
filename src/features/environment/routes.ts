/**
 * Holds the path that openEnvironmentPage passes to the navigator.
 */
export const ENVIRONMENT_CONFIG_ROUTE = '/login/environmentConfig';
