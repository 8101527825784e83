import { appNavigator } from '../../ui/navigation';
import { CACHE_MANAGEMENT_ROUTE } from './routes';

/** Opens the cache page (the personal page does); completes when it closes. */
export async function openCacheManagement(): Promise<void> {
  await appNavigator().to(CACHE_MANAGEMENT_ROUTE);
}
