import { appLogger } from '../log';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';

/** Deletes the rows of table `image` of that image name; answers how many went. */
export async function deleteImagesByName(name: string): Promise<number> {
  appLogger.info(`删除图片:${name}`);
  const db = await openAppDatabase(commonDatabaseConfig);
  const result = await db.execute('DELETE FROM image WHERE imgName = ? ', [name]);
  return result.changes;
}

/**
 * Deletes the rows of table `image` of a land parcel. The connection is the app's shared one and
 * stays open; a failure is logged and passed over (the parcel is gone from the survey either way).
 */
export async function deleteParcelImages(landId: string): Promise<void> {
  appLogger.info(`删除图片:${landId}`);
  try {
    const db = await openAppDatabase(commonDatabaseConfig);
    await db.execute('DELETE FROM image WHERE landId = ? ', [landId]);
  } catch (error) {
    appLogger.error(`删除地块图片失败：${landId}`, error);
  }
}
