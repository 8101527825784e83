import { showCenterToast } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import type { PageController } from '../../../ui/navigation';
import type { CacheRow } from './cacheRows';

export const CLEARED_TEXT = '已清除';
export const CLEAR_FAILED_TEXT = '清除失败，请重试';

/** Asks before a store is emptied; true goes on. */
export type ConfirmClearing = (content: string) => Promise<boolean>;

/** "/home/cache": empties one local store at a time, after a confirmation. */
export class CacheManagementController implements PageController {
  rows: readonly CacheRow[] = [];

  constructor(
    private readonly makeRows: () => readonly CacheRow[],
    private readonly confirm: ConfirmClearing,
  ) {}

  onInit(): void {
    this.rows = this.makeRows();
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
