import { appLogger } from '../../foundation/log';
import { appNavigator } from '../../ui/navigation';
import { PICTURE_PREVIEW_ROUTE } from './routes';

/** Opens the full-screen gallery at `position` (0 when not given); resolves when it closes. */
export async function openPicturePreview(urlList: readonly string[], position = 0): Promise<void> {
  const args = { urlList: [...urlList], position };
  appLogger.info(JSON.stringify(args));
  await appNavigator().to(PICTURE_PREVIEW_ROUTE, args);
}
