import { RequestError } from '../../../foundation/http';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import { PagedList, type FetchedPage } from '../../../ui/paged-list/pagedList';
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
  /**
   * A page replaces the rows (page 1) or joins them; a failure keeps the rows shown and is said
   * until a page arrives; a page of an older refresh never lands in a newer list.
   */
  readonly pages: PagedList<SurveyTaskRow>;

  constructor(
    _args: RouteArguments,
    private readonly ports: FinishedTaskListPorts,
  ) {
    super(ports);
    this.pages = new PagedList((page) => this.fetchPage(page), {
      clearOnRefresh: false,
      failureText: BAD_LIST_TEXT,
      onFailure: (text) => this.ports.toast(text),
    });
  }

  get rows(): readonly SurveyTaskRow[] {
    return this.pages.items;
  }

  /** The page to request next. */
  get page(): number {
    return this.pages.page + 1;
  }

  /** The `last` of the latest reply. */
  get last(): boolean {
    return !this.pages.hasMore;
  }

  /** The first reply (or failure) has arrived; a spinner shows until then. */
  get loaded(): boolean {
    return this.pages.loaded;
  }

  /** What the last failed load says (no network, the server's reason) until a page arrives; the rows shown stay. */
  get failure(): string | null {
    return this.pages.failure;
  }

  onInit(): void {
    void this.refresh();
  }

  /** Pull down: the first page with the filters in force. */
  refresh(): Promise<void> {
    return this.pages.refresh();
  }

  /** Pull up: the next page. Rejects when it did not arrive, so the footer offers a retry and the page is asked again. */
  async loadMore(): Promise<void> {
    if (!(await this.pages.loadMore())) throw new Error('加载失败');
  }

  /** Offline nothing is asked: the failure says so. */
  private async fetchPage(page: number): Promise<FetchedPage<SurveyTaskRow>> {
    if (!(await this.ports.isConnected())) throw new RequestError(NO_SERVER_TEXT, -1);
    const reply = await this.ports.fetchPage({
      status: currentUserAssists() ? TaskListStatus.finished.assisting : TaskListStatus.finished.ordinary,
      currentPage: page,
      endDate: this.endDate,
      insuredName: this.insuredName,
      registNo: this.reportNo,
      startDate: this.startDate,
    });
    return { items: [...reply.items], last: reply.last };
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
