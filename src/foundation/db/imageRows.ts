import { appLogger } from '../log';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig, surveyDatabaseConfig } from './schema';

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

/**
 * Every local file path a row names: the pictures of table `image` (of every user) and the
 * offline cases' submission files. A start-up sweep deletes nothing these name.
 */
export async function queryReferencedLocalPaths(): Promise<Set<string>> {
  const paths = new Set<string>();
  const common = await openAppDatabase(commonDatabaseConfig);
  for (const row of await common.query("SELECT DISTINCT path FROM image WHERE path IS NOT NULL AND path != ''")) paths.add(String(row.path));
  const survey = await openAppDatabase(surveyDatabaseConfig);
  for (const row of await survey.query("SELECT DISTINCT picName FROM survey_offline WHERE picName IS NOT NULL AND picName != ''")) paths.add(String(row.picName));
  return paths;
}
