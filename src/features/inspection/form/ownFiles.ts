import { appLogger } from '../../../foundation/log';
import { parseLocalPath } from '../../../foundation/webview';
import { filesAdapter } from '../../../platform/files';

/** Deletes a photo's file when it is one of this app's folders and exists; a server reference or an outside path is left alone. */
export async function deleteOwnFile(path: string): Promise<void> {
  let file: ReturnType<typeof parseLocalPath>;
  try {
    file = parseLocalPath(path);
  } catch {
    return;
  }
  try {
    if (await filesAdapter().exists(file.folder, file.path)) await filesAdapter().delete(file.folder, file.path);
  } catch (error) {
    appLogger.error(`删除图片文件失败${path}`, error);
  }
}
