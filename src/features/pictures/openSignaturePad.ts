import type { LocalPath } from '../../foundation/webview';
import { appNavigator } from '../../ui/navigation';
import { SIGNATURE_ROUTE } from './routes';

/**
 * Opens the signature pad; resolves with the signature's PNG file, or null when the user left
 * with "退出" or the back gesture.
 */
export async function openSignaturePad(fileName: string, tip: string, bgTransparent = false): Promise<LocalPath | null> {
  const result = await appNavigator().to<LocalPath>(SIGNATURE_ROUTE, { fileName, tip, bgTransparent: String(bgTransparent) });
  return typeof result === 'string' ? result : null;
}
