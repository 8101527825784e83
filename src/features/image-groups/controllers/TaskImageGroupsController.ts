import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ImageStore } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { PageController } from '../../../ui/navigation';
import type { ImageGroup } from '../../sharing-space';
import { loadTaskImageGroups } from '../loadTaskImageGroups';
import { TASK_IMAGE_GROUP_UPLOAD_ROUTE } from '../routes';

export const GROUPS_READ_FAILED_TEXT = '图片读取失败，请重试';

/** Opens the group page of a business number and resolves when it closes. */
export type OpenGroupPage = (route: string, args: { busiId: string }) => Promise<unknown>;

/** "/home/taskImageGroupManager": the user's survey photos, one card per business number. */
export class TaskImageGroupsController implements PageController {
  groups: ImageGroup[] = [];
  /** The first read has ended (the empty text shows only then). */
  loaded = false;
  private readonly store = new ImageStore();
  private reads = 0;

  constructor(private readonly openPage: OpenGroupPage) {
    makeObservable<TaskImageGroupsController>(this, { groups: observableShallow, loaded: observable });
  }

  onReady(): void {
    void this.loadGroups();
  }

  /** Reads the groups again; a failed read keeps the list and says so. Only the latest of overlapping reads is shown. */
  async loadGroups(): Promise<void> {
    const read = ++this.reads;
    try {
      const groups = await loadTaskImageGroups(this.store);
      if (read !== this.reads) return;
      runInAction(() => (this.groups = groups));
    } catch (error) {
      appLogger.error(GROUPS_READ_FAILED_TEXT, error);
      showCenterToast(GROUPS_READ_FAILED_TEXT);
    } finally {
      runInAction(() => (this.loaded = true));
    }
  }

  /**
   * Opens the group by its business number (a saved stack restores only that; the page reads
   * the rows itself) and reads the groups again on return, so the counts follow its uploads
   * and deletions.
   */
  async openGroup(group: ImageGroup): Promise<void> {
    await this.openPage(TASK_IMAGE_GROUP_UPLOAD_ROUTE, { busiId: group.busiId });
    await this.loadGroups();
  }
}

/** "已上传照片(n)" counts the uploaded rows, "未上传照片(n)" every other row of the group. */
export function uploadCounts(group: ImageGroup): { uploaded: number; notUploaded: number } {
  const uploaded = group.images.filter((image) => image.uploadFlag === '2').length;
  return { uploaded, notUploaded: group.images.length - uploaded };
}
