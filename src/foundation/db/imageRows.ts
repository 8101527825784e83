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
