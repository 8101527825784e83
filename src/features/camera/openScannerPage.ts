import { appNavigator } from '../../ui/navigation';
import { SCANNER_ROUTE } from './routes';

/** Opens the scanner; resolves with the scanned text, or "" when the user left without one. */
export async function openScannerPage(): Promise<string> {
  const result = await appNavigator().to<string>(SCANNER_ROUTE);
  return typeof result === 'string' ? result : '';
}
