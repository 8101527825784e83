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
 * The name a photo's row is uploaded under: the one its first try stored (when `fits` takes it),
 * else a new one from `makeName`, stored in the row before it is answered, so that a retry after
 * a cut, a refusal or a kill sends the photo again under the same name. A failed write fails the
 * call: a photo sent under a name the row does not keep could reach the server twice.
 */
export async function uploadNameOfImage(rowId: number, makeName: () => string, fits: (name: string) => boolean = () => true): Promise<string> {
  const db = await openAppDatabase(commonDatabaseConfig);
  const [row] = await db.query('SELECT uploadName FROM image WHERE id = ?', [rowId]);
  const kept = typeof row?.uploadName === 'string' ? row.uploadName : '';
  if (kept !== '' && fits(kept)) return kept;
  const name = makeName();
  await db.execute('UPDATE image SET uploadName = ? WHERE id = ?', [name, rowId]);
  return name;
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
