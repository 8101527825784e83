import { queryReferencedLocalPaths } from '../foundation/db';
import { appLogger } from '../foundation/log';
import { findUnfinishedWrites, type AppFile, type FilesAdapter } from '../platform/files';
import { isShotFileName, SHOT_APP_FOLDER } from '../features/camera';

/**
 * Deletes what kills leave in the app folders: unfinished writes (hidden ".part" files and
 * folders, ".crswap" swap files) and shot files whose row was never written. Runs at start-up
 * with the app's writes held (`HeldWritesAdapter`), so nothing it deletes is a write under way.
 * The databases (and the engine behind them) are opened only when there is something to sweep:
 * a file that any row of `image` or `survey_offline` names stays. A failed sweep is logged and
 * start-up goes on.
 */
export async function sweepLeftoverFiles(files: FilesAdapter): Promise<number> {
  try {
    const shots = (await files.list(SHOT_APP_FOLDER)).filter((entry) => entry.kind === 'file' && isShotFileName(entry.name));
    const candidates: AppFile[] = [...(await findUnfinishedWrites(files)), ...shots.map((entry) => ({ folder: SHOT_APP_FOLDER, path: entry.name }))];
    if (candidates.length === 0) return 0;
    const referenced = await queryReferencedLocalPaths();
    const leftovers = candidates.filter(({ folder, path }) => !referenced.has(`${folder}/${path}`));
    for (const { folder, path } of leftovers) await files.delete(folder, path);
    if (leftovers.length > 0) appLogger.info(`启动清理：删除残留文件${leftovers.length}个`);
    return leftovers.length;
  } catch (error) {
    appLogger.error('启动清理残留文件失败', error);
    return 0;
  }
}
