import { appNavigator } from '../../ui/navigation';

export const OFFLINE_DATA_ROUTE = '/common/offlineData';

/** Opens the offline bank data page; completes when it closes. */
export async function openOfflineDataPage(): Promise<void> {
  await appNavigator().to(OFFLINE_DATA_ROUTE);
}
