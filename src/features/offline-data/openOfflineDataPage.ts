import { appNavigator } from '../../ui/navigation';
import { OFFLINE_DATA_ROUTE } from './routes';

/** Opens the offline bank data page; completes when it closes. */
export async function openOfflineDataPage(): Promise<void> {
  await appNavigator().to(OFFLINE_DATA_ROUTE);
}
