import { appNavigator } from '../../ui/navigation';

export const CACHE_MANAGEMENT_ROUTE = '/home/cache';

/** Opens the cache page (the personal page does); completes when it closes. */
export async function openCacheManagement(): Promise<void> {
  await appNavigator().to(CACHE_MANAGEMENT_ROUTE);
}
