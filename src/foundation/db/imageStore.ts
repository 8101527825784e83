import { commonCache, currentUserCode } from '../cache';
import { appLogger } from '../log';
import { imageRecordFromRow, IMAGE_COLUMNS, type ImageRecord } from './imageRecord';
import { openAppDatabase } from './openAppDatabase';
import { commonDatabaseConfig } from './schema';
import type { SerialQueue } from './serialQueue';

/** The columns the reads by scene select, in their order. */
const SCENE_COLUMNS = ['id', ...IMAGE_COLUMNS.filter((column) => column !== 'aiUploadFlag')].join(', ');

/** The scenes of survey photos. */
export const SURVEY_SCENES = ['APP-survey-onsite', 'APP-survey-mini', 'APP-survey-h5', 'APP-video', 'APP-survey-finsih'] as const;

/**
 * The scene operations on table `image`; each controller that works on image rows holds its own
 * (stateless) instance, all over the one database handle. `queryImagesByScene` returns the rows of
 * every user of the device (for housekeeping of files); what a page shows is read for the
 * signed-in user only, and deletes reach only the current user's rows, so a shared phone keeps
 * the other users' photos. Read errors reach the caller: an empty list always means "no photos".
 */
export class ImageStore {
  private async db() {
    return openAppDatabase(commonDatabaseConfig);
  }

  /** The scene's rows, read while holding the caller's lock. */
  queryImagesByScene(scene: string, lock: SerialQueue): Promise<ImageRecord[]> {
    return lock.run(async () => {
      const rows = await (await this.db()).query(`SELECT ${SCENE_COLUMNS} FROM image WHERE scene = ?`, [scene]);
      return rows.map(imageRecordFromRow);
    });
  }

  /**
   * The signed-in user's rows of the scene (none without one), read while holding the caller's
   * lock: what a user sees of their own pictures on a shared phone.
   */
  queryUserImagesByScene(scene: string, lock: SerialQueue): Promise<ImageRecord[]> {
    return lock.run(async () => {
      const user = currentUserCode(commonCache());
      if (user === null || user === '') return [];
      const rows = await (await this.db()).query(`SELECT ${SCENE_COLUMNS} FROM image WHERE scene = ? AND createdBy = ?`, [scene, user]);
      return rows.map(imageRecordFromRow);
    });
  }

  /** Deletes the current user's rows of the scene (none without a signed-in user); errors are logged. */
  async deleteImagesByScene(scene: string): Promise<void> {
    const user = currentUserCode(commonCache());
    if (user === null) return;
    try {
      await (await this.db()).execute('DELETE FROM image WHERE scene = ? AND createdBy = ?', [scene, user]);
    } catch (error) {
      appLogger.error(`删除图片出错:scene=${scene}`, error);
    }
  }

  /**
   * Deletes the current user's rows of the scene that reached the server (`uploadFlag` "2"),
   * except those of the kept business ids (null: none kept, once the server's copies of them
   * arrived). Rows not sent yet stay: the server has no copy of them. Errors are logged.
   */
  async deleteSentImagesOfScene(scene: string, keptBusiId: string | null, ...alsoKept: string[]): Promise<void> {
    const user = currentUserCode(commonCache());
    if (user === null) return;
    const kept = keptBusiId === null ? [] : [keptBusiId, ...alsoKept];
    try {
      const db = await this.db();
      const keeping = kept.map(() => ' AND busiId <> ?').join('');
      await db.execute(`DELETE FROM image WHERE scene = ? AND createdBy = ? AND uploadFlag = '2'${keeping}`, [scene, user, ...kept]);
    } catch (error) {
      appLogger.error(`删除已上传图片出错:scene=${scene}`, error);
    }
  }

  /** Deletes the user's rows of the scene and kind; errors are logged. */
  async deleteImagesBySceneTypeUser(createdBy: string, scene: string, imageType: string): Promise<void> {
    try {
      await (await this.db()).execute('DELETE FROM image WHERE scene = ? AND imageType = ? AND createdBy = ?', [scene, imageType, createdBy]);
    } catch (error) {
      appLogger.error(`删除图片出错:scene=${scene} imageType=${imageType}`, error);
    }
  }

  /** The user's rows of the scene and kind; errors reach the caller. */
  async queryImagesBySceneTypeUser(createdBy: string, scene: string, imageType: string): Promise<ImageRecord[]> {
    const rows = await (await this.db()).query('SELECT * FROM image WHERE scene = ? AND imageType = ? AND createdBy = ?', [scene, imageType, createdBy]);
    return rows.map(imageRecordFromRow);
  }

  /**
   * The current user's survey photos in the order they were stored (none without a signed-in
   * user; without the order the index would sort them by scene and kind); errors reach the caller.
   */
  async querySurveyImagesOfUser(): Promise<ImageRecord[]> {
    const user = currentUserCode(commonCache());
    if (user === null) return [];
    const rows = await (await this.db()).query(`SELECT * FROM image WHERE scene IN (${SURVEY_SCENES.map(() => '?').join(', ')}) AND createdBy = ? ORDER BY id`, [...SURVEY_SCENES, user]);
    return rows.map(imageRecordFromRow);
  }
}
