import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { RequestError } from '../../../foundation/http';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { TaskSearchFilterModel, type TaskSearchPorts } from '../../../ui/task-list/TaskSearchFilterModel';
import {
  currentUserAssists,
  dialFarmer,
  TaskListStatus,
  type PageResult,
  type SurveyTaskQuery,
  type SurveyTaskRow,
} from '../../survey-tasks';
import { DONE_DETAIL_ARGUMENT, DONE_DETAIL_ROUTE } from '../routes';

export const NO_SERVER_TEXT = '无法连接到服务器，请检查网络';
export const BAD_LIST_TEXT = '任务数据有误';

/** What the finished list needs from outside. */
export interface FinishedTaskListPorts extends TaskSearchPorts {
  isConnected(): Promise<boolean>;
  /** `tblTask/list`. */
  fetchPage(query: SurveyTaskQuery): Promise<PageResult<SurveyTaskRow>>;
  open(name: string, args: RouteArguments): Promise<unknown>;
  launchUrl(url: string): Promise<boolean>;
  toast(text: string): void;
}

/** "/survey/doneList": the tasks the current user has finished, page by page while the back end's `last` is false. */
export class FinishedTaskListController extends TaskSearchFilterModel implements PageController {
  /** The page to request next. */
  page = 1;
  rows: SurveyTaskRow[] = [];
  /** The `last` of the latest reply. */
  last = false;
  /** The first reply (or failure) has arrived; a spinner shows until then. */
  loaded = false;
  /** What the last failed load says (no network, the server's reason) until a page arrives; the rows shown stay. */
  failure: string | null = null;
  /** Bumped on every first page so that a slower, older load cannot overwrite a newer one. */
  private generation = 0;

  constructor(
    _args: RouteArguments,
    private readonly ports: FinishedTaskListPorts,
  ) {
    super(ports);
    makeObservable<FinishedTaskListController>(this, {
      rows: observableShallow,
      last: observable,
      loaded: observable,
      failure: observable,
    });
  }

  onInit(): void {
    void this.refresh();
  }

  /** Pull down: the first page with the filters in force. */
  async refresh(): Promise<void> {
    this.page = 1;
    await this.loadFinishedTaskPage();
  }

  /** Pull up: the next page. Rejects when it did not arrive, so the footer offers a retry and the page is asked again. */
  async loadMore(): Promise<void> {
    this.page += 1;
    const loaded = await this.loadFinishedTaskPage();
    if (!loaded) {
      this.page -= 1;
      throw new Error('加载失败');
    }
  }

  /** Loads `page`; answers whether rows were applied. */
  async loadFinishedTaskPage(): Promise<boolean> {
    const page = this.page;
    if (!(await this.ports.isConnected())) {
      this.ports.toast(NO_SERVER_TEXT);
      this.loadFailed(NO_SERVER_TEXT);
      return false;
    }
    if (this.last && page !== 1) return true;
    const generation = page === 1 ? ++this.generation : this.generation;
    try {
      const reply = await this.ports.fetchPage({
        status: currentUserAssists() ? TaskListStatus.finished.assisting : TaskListStatus.finished.ordinary,
        currentPage: page,
        endDate: this.endDate,
        insuredName: this.insuredName,
        registNo: this.reportNo,
        startDate: this.startDate,
      });
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.rows = page === 1 ? [...reply.items] : [...this.rows, ...reply.items];
        this.last = reply.last;
        this.loaded = true;
        this.failure = null;
      });
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      // The list keeps what it shows; the reason is said.
      const text = error instanceof RequestError && error.displayText !== '' ? error.displayText : BAD_LIST_TEXT;
      this.ports.toast(text);
      this.loadFailed(text);
      return false;
    }
  }

  private loadFailed(text: string): void {
    runInAction(() => {
      this.loaded = true;
      this.failure = text;
    });
  }

  /** A tap on a card: the finished-task detail; a true result reloads the list. */
  async openDoneDetail(row: SurveyTaskRow): Promise<void> {
    const result = await this.ports.open(DONE_DETAIL_ROUTE, { [DONE_DETAIL_ARGUMENT]: row.registNo });
    if (result === true) await this.refresh();
  }

  async callFarmer(row: SurveyTaskRow): Promise<void> {
    await dialFarmer(row.phoneNumber, this.ports);
  }
}
