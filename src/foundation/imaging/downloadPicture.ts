import { businessApiClient } from '../http';
import { downloadCaseFile, type LocalPath } from '../webview';
import { singleName } from '../../platform/files';
import { isFileHostAddress, resolveImageUrl } from './resolveImageUrl';

export class PictureHostError extends Error {
  constructor(address: string) {
    super(`图片地址不在文件服务器上：${address}`);
    this.name = 'PictureHostError';
  }
}

/**
 * Downloads a stored picture reference into the image folder as `name` + `suffix` (".jpg" unless
 * given) and answers its path. Only the file hosts of the configuration are asked; any other
 * address fails, and so does a name that is not one plain file name (names come from the server).
 */
export async function downloadPicture(reference: string, name: string, suffix = '.jpg'): Promise<LocalPath> {
  const address = resolveImageUrl(reference);
  const absolute = new URL(address, businessApiClient().baseUrl).href;
  if (!isFileHostAddress(absolute, businessApiClient().baseUrl)) throw new PictureHostError(address);
  return downloadCaseFile('image', singleName(`${name}${suffix}`), '', absolute);
}
