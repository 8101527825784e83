import { queryReferencedLocalPaths } from '../foundation/db';
import { appLogger } from '../foundation/log';
import { parseLocalPath } from '../foundation/webview';
import { filesAdapter, findUnfinishedWrites } from '../platform/files';
// The shot file's module alone: the camera feature's index would bring its pages' code along.
import { findUnrecordedShots } from '../features/camera/watermark/shotFile';

/**
 * Deletes what kills leave in the app folders: unfinished writes (hidden ".part" files and
 * folders, ".crswap" swap files) and shot files whose row was never written. Runs at start-up
 * once the databases are open (their rows say what is in use) and before anything writes a
 * file, so nothing it deletes can be a write under way. A file any row names stays; a failed
 * sweep is logged and start-up goes on.
 */
export async function sweepLeftoverFiles(): Promise<number> {
  try {
    const referenced = await queryReferencedLocalPaths();
    const files = filesAdapter();
    const leftovers = [
      ...(await findUnfinishedWrites(files)).map(({ folder, path }) => `${folder}/${path}`),
      ...(await findUnrecordedShots(referenced)),
    ].filter((path) => !referenced.has(path));
    for (const leftover of leftovers) {
      const { folder, path } = parseLocalPath(leftover);
      await files.delete(folder, path);
    }
    if (leftovers.length > 0) appLogger.info(`启动清理：删除残留文件${leftovers.length}个`);
    return leftovers.length;
  } catch (error) {
    appLogger.error('启动清理残留文件失败', error);
    return 0;
  }
}
