import { businessApiClient } from '../../foundation/http';
import { isFileHostAddress, resolveImageUrl } from '../../foundation/imaging';
import { downloadCaseFile, parseLocalPath, type LocalPath } from '../../foundation/webview';
import { filesAdapter } from '../../platform/files';

/** Whether a record's `path` names a file that is there; "" and paths outside the app's folders are not. */
export async function localFileExists(path: string): Promise<boolean> {
  if (path === '') return false;
  try {
    const { folder, path: inside } = parseLocalPath(path);
    return await filesAdapter().exists(folder, inside);
  } catch {
    return false;
  }
}

/** The bytes of a record's file; null when there is no such file (nothing is created in its place). */
export async function readLocalPicture(path: string): Promise<Uint8Array | null> {
  if (!(await localFileExists(path))) return null;
  const { folder, path: inside } = parseLocalPath(path);
  return filesAdapter().read(folder, inside);
}

export class PictureHostError extends Error {
  constructor(address: string) {
    super(`图片地址不在文件服务器上：${address}`);
    this.name = 'PictureHostError';
  }
}

/**
 * Downloads a stored picture reference into the image folder as `name` + ".jpg" and answers its
 * path. Only the file hosts of the configuration are asked; any other address fails.
 */
export async function downloadPicture(reference: string, name: string): Promise<LocalPath> {
  const address = resolveImageUrl(reference);
  const absolute = new URL(address, businessApiClient().baseUrl).href;
  if (!isFileHostAddress(absolute, businessApiClient().baseUrl)) throw new PictureHostError(address);
  return downloadCaseFile('image', name, '.jpg', absolute);
}
