import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { fetchTaskOverview } from '../api';
import { countOfflineSurveys } from '../localTasks';
import type { TaskOverviewRow } from '../models/taskOverview';

export interface TaskOverviewPorts {
  toast(text: string): void;
}

/** One opening of the task overview: made fresh each time, dropped when it closes. */
export class TaskOverviewState {
  offlineCount = 0;
  rowsByKind: TaskOverviewRow[] = [];
  rowsByArea: TaskOverviewRow[] = [];

  constructor(
    readonly pendingTotal: number,
    private readonly ports: TaskOverviewPorts,
  ) {
    makeObservable(this, { offlineCount: observable, rowsByKind: observableShallow, rowsByArea: observableShallow });
  }

  /** Starts both loads; neither waits for the other. Answers when both have ended (for tests). */
  start(): Promise<void> {
    return Promise.all([this.loadTaskOverviewLists(), this.loadOfflineCaseCount()]).then(() => undefined);
  }

  private async loadTaskOverviewLists(): Promise<void> {
    try {
      const overview = await fetchTaskOverview();
      runInAction(() => {
        this.rowsByKind = [...overview.risk];
        this.rowsByArea = [...overview.region];
      });
    } catch (error) {
      // The lists stay empty and show "(无)".
      this.ports.toast(error instanceof RequestError ? error.displayText : '任务概览数据有误');
    }
  }

  private async loadOfflineCaseCount(): Promise<void> {
    try {
      const count = await countOfflineSurveys();
      runInAction(() => {
        this.offlineCount = count;
      });
    } catch (error) {
      appLogger.error('离线任务数读取失败', error);
    }
  }
}
