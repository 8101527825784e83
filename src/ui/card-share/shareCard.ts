import { parseLocalPath, readLocalFile, saveBytesAsPng, type LocalPath } from '../../foundation/webview';
import { appLogger } from '../../foundation/log';
import { filesAdapter } from '../../platform/files';
import { messagingPlatform } from '../../platform/messaging';
import { captureElementPng } from './captureCard';

/**
 * Shares PNG bytes to a chat of the messaging app through a temporary PNG file, the picture
 * being its own thumbnail. The file goes when the share ends, sent or not, so refused and
 * failed shares leave nothing in the temporary folder. Answers whether the messaging app took
 * the picture; every failure is logged and answers false, for the caller's own text.
 */
export async function sharePngToChat(bytes: Uint8Array, title: string): Promise<boolean> {
  let file: LocalPath | null = null;
  try {
    file = await saveBytesAsPng(bytes);
    const picture = await readLocalFile(file);
    return await messagingPlatform().shareImage({ image: picture, thumbnail: picture, title, scene: 'session' });
  } catch (error) {
    appLogger.error(`图片分享失败：${title}`, error);
    return false;
  } finally {
    if (file !== null) await removeTemporaryFile(file);
  }
}

/** Captures the card element and shares it to a chat; false when nothing was shared. */
export async function shareCardToChat(card: HTMLElement, title: string): Promise<boolean> {
  const bytes = await captureElementPng(card);
  return bytes !== null && (await sharePngToChat(bytes, title));
}

async function removeTemporaryFile(file: LocalPath): Promise<void> {
  try {
    const { folder, path } = parseLocalPath(file);
    await filesAdapter().delete(folder, path);
  } catch (error) {
    appLogger.warning(`临时图片未能删除：${file}`, error);
  }
}
