import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { commonCache, loadCurrentUser, readCacheValue, writeCacheValue, type CurrentUser } from '../../../foundation/cache';
import { RequestError } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import { HOUSEHOLD_SWITCH_ROUTE } from '../../../foundation/routing';
import type { ConfirmQuestion } from '../../../ui/dialogs';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { PagedList, type FetchedPage, type SavedCopy } from '../../../ui/paged-list/pagedList';
import { TaskSearchFilterModel, type TaskSearchPorts } from '../../../ui/task-list/TaskSearchFilterModel';
import { currentUserAssists, fetchSurveyTaskPage, TASK_PAGE_SIZE, TaskListStatus } from '../api';
import { readLocalTasks, replaceLocalTasks, saveLocalTasks } from '../localTasks';
import { encodeSurveyTaskRow, isHeldByAssistant, isOfferedToMe, type SurveyTaskRow } from '../models/surveyTaskRow';
import { ASSIST_SWITCH_TEXT, SURVEY_MODE_NOTICE_KEY, type SurveyModeChoice } from '../surveyModeSwitch';
import { dialFarmer } from './dialFarmer';
import { TaskOverviewState } from './TaskOverviewState';
import { downloadTaskIfIncomplete, onDetailDownloadTap, taskDownloadState, TASK_DETAIL_ROUTE } from '../../survey-case';

export const HANDED_TO_ME_TEXT = '请点击更多选项中-确认转办';
export { NO_PHONE_TEXT } from './dialFarmer';
export const OFFLINE_FALLBACK_TEXT = '无法连接到服务器，显示的是本机保存的任务';
export const BAD_REPLY_FALLBACK_TEXT = '任务数据有误，显示的是本机保存的任务';
/** The log line of a failed page. */
const PENDING_LIST_FAILED_LOG = '待处理任务加载失败';
export { ASSIST_SWITCH_TEXT };

/** What the pending list needs from outside: the app's navigator, badges, dialogs and clock. */
export interface PendingTaskListPorts extends TaskSearchPorts {
  refreshPendingBadge(): Promise<number>;
  refreshCompletedBadge(): Promise<number>;
  open(name: string, args: RouteArguments): Promise<unknown>;
  close(result?: unknown): void;
  launchUrl(url: string): Promise<boolean>;
  toast(text: string): void;
  confirm(content: string, question?: ConfirmQuestion): Promise<boolean>;
  /** The survey-mode dialog, its save and its notice (the task detail's). */
  chooseSurveyMode(row: SurveyTaskRow, user: CurrentUser | null): Promise<SurveyModeChoice | null>;
  saveSurveyMode(checkNature: string, registNo: string): Promise<boolean>;
  /** True when the user tapped "不再提示". */
  askSurveyModeNotice(steps: string): Promise<boolean>;
}

function selectionModeOf(args: RouteArguments): number {
  const type = args.type;
  if (type === undefined || type === null) return 0;
  if (typeof type !== 'number' || !Number.isInteger(type)) throw new TypeError('route argument "type" must be an integer');
  return type;
}

/** "/survey/dealList": the current user's pending tasks, page by page, with the saved copy offline. */
export class PendingTaskListController extends TaskSearchFilterModel implements PageController {
  readonly selectionMode: number;
  listStatus = 0;
  /**
   * Pages of ten, a shorter page the last (the reply's `last` is not used here); a failed page 1
   * shows the saved copy with its own text, a failed later page leaves the list as it was.
   */
  readonly pages: PagedList<SurveyTaskRow>;
  overview: TaskOverviewState | null = null;
  /** Bumped whenever a row's download counters change: the cards' "详情下载" buttons redraw on it. */
  progressVersion = 0;
  /** Bumped when a card's survey mode was changed: the cards' "查勘方式" buttons redraw on it. */
  modeVersion = 0;

  constructor(
    args: RouteArguments,
    private readonly ports: PendingTaskListPorts,
  ) {
    super(ports);
    this.selectionMode = selectionModeOf(args);
    this.pages = new PagedList((page, run) => this.fetchPage(page, run), {
      clearOnRefresh: false,
      failureText: PENDING_LIST_FAILED_LOG,
      pageLength: TASK_PAGE_SIZE,
      savedCopy: (error) => this.savedCopy(error),
    });
    makeObservable<PendingTaskListController>(this, {
      overview: observableRef,
      progressVersion: observable,
      modeVersion: observable,
      redrawProgress: action,
      closeOverview: action,
    });
  }

  onInit(): void {
    void this.refresh();
  }

  /** Leaving the list (its back button or the system's) refreshes both badges, not awaited. */
  onClose(): void {
    void this.ports
      .refreshPendingBadge()
      .then(() => this.ports.refreshCompletedBadge())
      .catch(() => undefined);
  }

  get pickerMode(): boolean {
    return this.selectionMode === 1;
  }

  /** Pull down (and the first load): page 1 again with the filters in force. */
  async refresh(): Promise<void> {
    if (currentUserAssists()) this.listStatus = 2;
    const refreshed = this.pages.refresh();
    // The run this refresh just started; a newer refresh aborts it.
    const run = this.pages.runSignal;
    await refreshed;
    // Offline the buttons show what is on the phone; nothing is downloaded.
    if (!run.aborted && this.pages.failure !== null) await this.readSavedDownloadStates(this.pages.items);
  }

  /** Pull up: the next page. Rejects when the page failed, so the footer says so and the next pull-up asks that page again. */
  async loadMore(): Promise<void> {
    if (!(await this.pages.loadMore())) throw new Error('加载失败');
  }

  private statusText(): string {
    return this.listStatus === 2 ? TaskListStatus.pending.assisting : TaskListStatus.pending.ordinary;
  }

  /** A page of a run a newer refresh replaced is dropped by the pager: its rows are neither saved nor downloaded. */
  private async fetchPage(page: number, run: AbortSignal): Promise<FetchedPage<SurveyTaskRow>> {
    const result = await fetchSurveyTaskPage({
      status: this.statusText(),
      currentPage: page,
      endDate: this.endDate,
      insuredName: this.insuredName,
      registNo: this.reportNo,
      startDate: this.startDate,
    });
    const received = [...result.items];
    if (!run.aborted) {
      // The saved copy changes only after a good reply: a first page replaces it whole.
      const saving = page === 1 ? replaceLocalTasks(received) : saveLocalTasks(received);
      void saving.catch((error: unknown) => appLogger.error('待处理任务保存失败', error));
      void this.downloadIncompleteCases(received, run);
    }
    return { items: received };
  }

  private async savedCopy(error: unknown): Promise<SavedCopy<SurveyTaskRow>> {
    let items: SurveyTaskRow[] = [];
    try {
      items = await readLocalTasks();
    } catch (readError) {
      appLogger.error('本机保存的任务读取失败', readError);
    }
    if (error instanceof RequestError && error.code === -1) return { items, failure: OFFLINE_FALLBACK_TEXT };
    if (error instanceof RequestError) return { items, failure: `${error.displayText}，显示的是本机保存的任务` };
    return { items, failure: BAD_REPLY_FALLBACK_TEXT };
  }

  private async readSavedDownloadStates(saved: readonly SurveyTaskRow[]): Promise<void> {
    for (const row of saved) {
      await taskDownloadState(row).catch((countError: unknown) => appLogger.error('离线下载状态读取失败', countError));
      this.redrawProgress();
    }
  }

  /** The cards drawn again (a row changed in place). */
  private redrawRows(): void {
    this.pages.replaceItems([...this.pages.items]);
  }

  redrawProgress(): void {
    this.progressVersion += 1;
  }

  /**
   * After a load, each received row of the user's own in turn: a case not complete on the phone is
   * downloaded in the background. A task another handler offers the user is not theirs until they
   * take it (its detail is asked under that handler), so it is left alone. The run logs one line.
   */
  private async downloadIncompleteCases(rows: readonly SurveyTaskRow[], run: AbortSignal): Promise<void> {
    const userCode = loadCurrentUser(commonCache())?.userCode ?? '';
    const failed: string[] = [];
    let downloaded = 0;
    let firstError: unknown = null;
    for (const row of rows) {
      // A newer first page replaced these rows: its own run downloads them.
      if (run.aborted) break;
      if (isOfferedToMe(row, userCode)) continue;
      try {
        if (await downloadTaskIfIncomplete(row, () => this.redrawProgress())) downloaded += 1;
      } catch (error) {
        failed.push(row.registNo);
        firstError ??= error;
      }
    }
    if (failed.length > 0) appLogger.error(`离线下载失败 ${failed.length}/${downloaded + failed.length} 个案件：${failed.join('、')}`, firstError);
    else if (downloaded > 0) appLogger.info(`离线下载完成 ${downloaded} 个案件`);
  }

  /** A card's "详情下载": downloads the case afresh, with the overlay (a complete case asks first). */
  async downloadCaseOf(row: SurveyTaskRow): Promise<void> {
    await onDetailDownloadTap(row, () => this.redrawProgress());
  }

  /** A tap on a card. */
  async openTaskDetail(row: SurveyTaskRow): Promise<void> {
    if (this.pickerMode) {
      this.ports.close({ id: row.registNo });
      return;
    }
    const userCode = loadCurrentUser(commonCache())?.userCode ?? '';
    if (isOfferedToMe(row, userCode)) {
      this.ports.toast(HANDED_TO_ME_TEXT);
      return;
    }
    const result = await this.ports.open(TASK_DETAIL_ROUTE, { model: encodeSurveyTaskRow(row) });
    if (result === true) await this.refresh();
    else this.redrawRows();
  }

  /** A card's "切换分户": the household switch of the case; after a switch the list is drawn again. */
  async openHouseholdSwitch(row: SurveyTaskRow): Promise<void> {
    const result = await this.ports.open(HOUSEHOLD_SWITCH_ROUTE, { model: encodeSurveyTaskRow(row) });
    if (result === true) this.redrawRows();
  }

  /**
   * A card's "查勘方式": the mode dialog, the change at the back end (also to the same mode), the
   * card's new mode once it was taken, then the notice unless muted.
   */
  async changeTaskSurveyMode(row: SurveyTaskRow): Promise<void> {
    if (isHeldByAssistant(row, currentUserAssists())) {
      await this.ports.confirm(ASSIST_SWITCH_TEXT, { showLeftButton: false, rightText: '知道了' });
      return;
    }
    const choice = await this.ports.chooseSurveyMode(row, loadCurrentUser(commonCache()));
    if (choice === null) return;
    let accepted: boolean;
    try {
      accepted = await this.ports.saveSurveyMode(choice.code, row.registNo);
    } catch {
      // Logged by the save, said by the request layer; the card keeps its mode.
      return;
    }
    if (!accepted) return;
    runInAction(() => {
      row.checkNatureType = choice.code;
      this.modeVersion += 1;
      this.redrawRows();
    });
    if (readCacheValue(commonCache(), SURVEY_MODE_NOTICE_KEY) === '1') return;
    if (await this.ports.askSurveyModeNotice(choice.steps)) await writeCacheValue(commonCache(), SURVEY_MODE_NOTICE_KEY, '1');
  }

  async callFarmer(row: SurveyTaskRow): Promise<void> {
    await dialFarmer(row.phoneNumber, this.ports);
  }

  /** The overview icon: the pending total (also offline), then a fresh overview. */
  async openTaskOverview(): Promise<void> {
    const total = await this.ports.refreshPendingBadge();
    const overview = new TaskOverviewState(total, { toast: this.ports.toast });
    runInAction(() => (this.overview = overview));
    await overview.start();
  }

  closeOverview(): void {
    this.overview = null;
  }
}
