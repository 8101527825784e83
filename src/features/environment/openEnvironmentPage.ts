import { appNavigator } from '../../ui/navigation';
import { ENVIRONMENT_CONFIG_ROUTE } from './routes';

/**
 * Opens the environment page on top of the current page (the login page's hidden entry,
 * which decides whether the build allows it); completes when the page closes.
 */
export async function openEnvironmentPage(): Promise<void> {
  await appNavigator().to(ENVIRONMENT_CONFIG_ROUTE);
}
