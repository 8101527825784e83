import { UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { appLogger } from '../../../foundation/log';
import type { PageController } from '../../../ui/navigation';
import { dialFarmer, type DialPorts } from '../../survey-tasks';
import type { OfflineCaseListItem } from '../../survey-case';
import { readOfflineCases } from '../offlineCases';

export const OFFLINE_READ_FAILED_TEXT = '待提交案件读取失败';

/** "/survey/offlineList": the current user's cases surveyed offline and kept on the phone. */
export class OfflineCaseListController implements PageController {
  rows: OfflineCaseListItem[] = [];
  loaded = false;

  constructor(private readonly ports: DialPorts) {
    makeObservable<OfflineCaseListController>(this, { rows: observableShallow, loaded: observable });
  }

  onInit(): void {
    void this.reloadOfflineCases();
  }

  /** Pull down (and the first show): the rows again from the phone. A failed read keeps the list and says so. */
  async reloadOfflineCases(): Promise<void> {
    try {
      const rows = await readOfflineCases();
      runInAction(() => {
        this.rows = rows;
        this.loaded = true;
      });
    } catch (error) {
      appLogger.error(OFFLINE_READ_FAILED_TEXT, error);
      this.ports.toast(OFFLINE_READ_FAILED_TEXT);
    }
  }

  /** "提交" and "删除" come with the offline submission. */
  submitOfflineCase(): void {
    this.ports.toast(UNDER_CONSTRUCTION_TEXT);
  }

  confirmDeleteOfflineCase(): void {
    this.ports.toast(UNDER_CONSTRUCTION_TEXT);
  }

  async callFarmer(item: OfflineCaseListItem): Promise<void> {
    await dialFarmer(item.phoneNumber, this.ports);
  }
}
