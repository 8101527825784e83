import { parseLocalPath } from '../../foundation/webview';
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
