import { makeObservable, observable, runInAction } from 'mobx';
import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { storagePersistence } from '../../../platform/storage-quota';
import type { PageController } from '../../../ui/navigation';
import type { CacheRow } from './cacheRows';

export const CLEARED_TEXT = '已清除';
export const CLEAR_FAILED_TEXT = '清除失败，请重试';
export const PERSISTENCE_LABEL = '持久存储';
export const PERSISTED_TEXT = '已开启';
export const NOT_PERSISTED_TEXT = '未开启';

/** Asks before a store is emptied; true goes on. */
export type ConfirmClearing = (content: string) => Promise<boolean>;

/** "/home/cache": empties one local store at a time, after a confirmation. */
export class CacheManagementController implements PageController {
  rows: readonly CacheRow[] = [];
  /** Whether the platform keeps the app's storage from eviction; null until known. */
  persisted: boolean | null = null;

  constructor(
    private readonly makeRows: () => readonly CacheRow[],
    private readonly confirm: ConfirmClearing,
  ) {
    makeObservable(this, { persisted: observable });
  }

  onInit(): void {
    this.rows = this.makeRows();
    void this.readPersistence();
  }

  /** "已开启" or "未开启"; "" until the platform answered. */
  get persistenceText(): string {
    if (this.persisted === null) return '';
    return this.persisted ? PERSISTED_TEXT : NOT_PERSISTED_TEXT;
  }

  private async readPersistence(): Promise<void> {
    let persisted = false;
    try {
      persisted = await storagePersistence().persisted();
    } catch (error) {
      appLogger.warning('持久存储状态读取失败', error);
    }
    runInAction(() => (this.persisted = persisted));
  }

  /** Says "已清除" once the store is empty, or that it failed; cancelling changes nothing. */
  async clearRow(row: CacheRow): Promise<void> {
    if (!(await this.confirm(`请确认清除${row.label}`))) return;
    try {
      await row.clear();
      showCenterToast(CLEARED_TEXT);
    } catch (error) {
      appLogger.error(`${row.label}清除失败`, error);
      showCenterToast(CLEAR_FAILED_TEXT);
    }
  }
}
