import dayjs from 'dayjs';
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { commonCache, loadCurrentUser } from '../../foundation/cache';
import { newImageRecord, queryImagesByBusinessAndScene, replaceImagesOfScene, type ImageRecord } from '../../foundation/db';
import { bindLoadingText, showCenterToast } from '../../foundation/feedback';
import { failureText, isNetworkConnected, NO_CONNECTION_TEXT, RequestError } from '../../foundation/http';
import { isJsonMap, type JsonMap, type JsonValue } from '../../foundation/json';
import { PagedList, type FetchedPage } from '../../ui/paged-list/pagedList';
import { openSearchFilterPanel, type SearchFilterMap } from '../../ui/search-filter';
import { fetchFollowUpTaskDetail, withServiceCredentials } from './api';

export const RETURN_VISIT_SCENE = 'APP-returnVisit';
export const RETURN_VISIT_LIST_FAILED_TEXT = '回访列表加载失败';
/** Pictures of this kind stay with the back end and are not copied to the phone. */
const SKIPPED_PICTURE_KIND = 'FUT';

export type ReturnVisitKind = 'LP' | 'CB';

/** The user a return visit is recorded by. */
export interface ReturnVisitUser {
  userCode: string;
  userName: string;
  mobile: string;
  companyCode: string;
}

/** One page of the list: its rows and whether it was the last. */
export interface ReturnVisitPage {
  rows: JsonMap[];
  last: boolean;
}

/** The list request of a kind and tab, page by page; the list pages bring it. */
export type ReturnVisitPageSource = (state: ReturnVisitState, page: number) => Promise<ReturnVisitPage>;

export class ReturnVisitDetailError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReturnVisitDetailError';
  }
}

/** A tab of the list and the status its rows are asked with. */
export interface ReturnVisitTab {
  label: string;
  status: string;
}

/** The list's tabs; a tab's status is its index. */
export const RETURN_VISIT_TABS: readonly ReturnVisitTab[] = [
  { label: '待处理', status: '0' },
  { label: '已处理', status: '1' },
];

const textOf = (map: JsonMap, key: string): string | undefined => (typeof map[key] === 'string' ? (map[key] as string) : undefined);

/**
 * The state of a return-visit list: its kind (claims "LP" or policies "CB"), the opened task's
 * detail and pictures, the rows loaded so far and the tab.
 */
export class ReturnVisitState {
  kind: ReturnVisitKind;
  /** The kind as the list was opened with: titles read "LP" as claims and any other text as underwriting. */
  readonly kindText: string;
  taskDetail: JsonMap | null = null;
  taskImages: ImageRecord[] = [];
  /**
   * The rows loaded so far: a refresh empties them first; an answer that a fresh load overtook is
   * dropped, so no page is asked or appended twice; a failure is said until a page arrives.
   */
  readonly pages: PagedList<JsonMap>;
  tabIndex = 0;
  refreshing = false;
  /** The rows the server counts for the query, as the first page told. */
  totalCount = 0;
  /** While not "", the pictures are being sent (the page covers itself with this text). */
  uploadText = '';
  /** The search conditions the filter panel edits; the page source sends them. */
  readonly filter: SearchFilterMap = {};
  tabs: ReturnVisitTab[] = [];
  /** While not "", a step runs and the loading overlay shows this text. */
  loadingText = '';
  /** A task is being prepared: a further "处理" waits for it to end. */
  openingTask = false;
  private readonly disposers: Array<() => void> = [];

  constructor(
    kind: string,
    readonly user: ReturnVisitUser,
    readonly source: ReturnVisitPageSource,
    readonly now: () => Date = () => new Date(),
  ) {
    this.kindText = kind;
    this.kind = kind === 'CB' ? 'CB' : 'LP';
    this.pages = new PagedList((page) => fetchReturnVisitPage(this, page), { clearOnRefresh: true, failureText: RETURN_VISIT_LIST_FAILED_TEXT });
    makeObservable<ReturnVisitState>(this, { kind: observable, taskImages: observableShallow, tabIndex: observable, openingTask: observable, refreshing: observable, uploadText: observable, tabs: observableShallow, loadingText: observable });
  }

  get rows(): readonly JsonMap[] {
    return this.pages.items;
  }

  set rows(rows: readonly JsonMap[]) {
    this.pages.replaceItems([...rows]);
  }

  /** Every row is in: no further page is asked. */
  get noMore(): boolean {
    return !this.pages.hasMore;
  }

  /** The first load has ended (the list's footer and empty state show from then on). */
  get loaded(): boolean {
    return this.pages.loaded;
  }

  /** What the last failed load says, until a page arrives: only a list answered is empty. */
  get failure(): string | null {
    return this.pages.failure;
  }

  /** Keeps a watcher to stop with the list. */
  watch(dispose: () => void): void {
    this.disposers.push(dispose);
  }

  /** The list closes: its watchers stop, an overlay still shown goes. */
  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** As the list route's controller: the list starts when the route opens and stops when it leaves. */
  onInit(): Promise<void> {
    return initReturnVisitController(this);
  }

  onClose(): void {
    this.dispose();
  }
}

/**
 * The list's start: its two tabs, no rows, the first tab chosen, the overlay tied to the loading
 * text, then the first page of the first tab.
 */
export async function initReturnVisitController(state: ReturnVisitState): Promise<void> {
  runInAction(() => {
    state.rows = [];
    state.tabs = [...RETURN_VISIT_TABS];
    state.tabIndex = 0;
  });
  state.watch(bindLoadingText(() => state.loadingText));
  await reloadReturnVisits(state, true);
}

/**
 * The user's code under `key`, or nothing: without a signed-in user a request names no user
 * (never an empty code, nor a stand-in).
 */
export function userCodeEntry(user: ReturnVisitUser, key: string): JsonMap {
  return user.userCode === '' ? {} : { [key]: user.userCode };
}

/** The cached user as a return visit needs it ("" for what is missing). */
export function currentReturnVisitUser(): ReturnVisitUser {
  const user = loadCurrentUser(commonCache());
  return { userCode: user?.userCode ?? '', userName: user?.userName ?? '', mobile: user?.mobile ?? '', companyCode: user?.companyCode ?? '' };
}

/**
 * Loads the list again from its first page (`fresh`) or the page after the last one loaded. A
 * further page asked for while a load runs joins that load; offline a pull-up asks nothing and
 * keeps what is shown, and a failed next page rejects, so the list's footer says so and stops
 * asking by itself.
 */
export async function reloadReturnVisits(state: ReturnVisitState, fresh: boolean): Promise<void> {
  if (fresh) {
    await state.pages.refresh();
    return;
  }
  // A pull-up while page 1 is asked for joins that load.
  const refreshing = state.pages.refreshRun;
  if (refreshing) return refreshing;
  if (!(await isNetworkConnected())) return;
  if (!(await state.pages.loadMore())) throw new Error(state.failure ?? RETURN_VISIT_LIST_FAILED_TEXT);
}

/** Offline nothing is asked: a refresh has still emptied the list, and says why rather than that there are no visits. */
async function fetchReturnVisitPage(state: ReturnVisitState, pageNumber: number): Promise<FetchedPage<JsonMap>> {
  if (!(await isNetworkConnected())) throw new RequestError(NO_CONNECTION_TEXT, -1);
  const page = await state.source(state, pageNumber);
  return { items: page.rows, last: page.last };
}

/** A tab change: the rows go, the tab is set and the list is loaded from its first page. */
export async function switchReturnVisitTab(state: ReturnVisitState, tabIndex: number): Promise<void> {
  runInAction(() => {
    state.rows = [];
    state.tabIndex = tabIndex;
  });
  await reloadReturnVisits(state, true);
}

/**
 * The filter panel over the list with the state's conditions and kind: "查询" loads the list
 * again from its first page; dismissing it loads nothing.
 */
export async function openReturnVisitFilter(state: ReturnVisitState, openPanel = openSearchFilterPanel): Promise<void> {
  const result = await openPanel(state.filter, state.kind);
  if (result !== null) await reloadReturnVisits(state, true);
}

/** The picture row of one element of a policy task's `prpFollowUpImages`. */
export function followUpImageRecord(row: JsonMap, element: JsonMap, userCode: string): ImageRecord {
  return newImageRecord({
    busiId: textOf(row, 'policyNo') ?? '',
    createdBy: userCode,
    imgName: textOf(element, 'imgName') ?? '',
    imageType: textOf(element, 'imgType2') ?? '',
    scene: RETURN_VISIT_SCENE,
    imgId: textOf(element, 'imgId') ?? '',
    path: textOf(element, 'imgPath') ?? '',
  });
}

/** The picture rows of a claim task's signatures: "V001" for the insured, "V002" for any other signer; entries without a picture id are skipped. */
export function signatureImageRecords(detail: JsonMap, taskNo: string, userCode: string): ImageRecord[] {
  const sign = detail.sign;
  if (!isJsonMap(sign)) return [];
  return Object.entries(sign).flatMap(([signer, value]) => {
    if (!isJsonMap(value) || typeof value.imgId !== 'string' || value.imgId === '') return [];
    return [
      newImageRecord({
        busiId: taskNo,
        createdBy: userCode,
        imgName: signer,
        imageType: signer === 'insuredSign' ? 'V001' : 'V002',
        scene: RETURN_VISIT_SCENE,
        imgId: value.imgId,
        path: typeof value.imgUrl === 'string' ? value.imgUrl : '',
      }),
    ];
  });
}

/** The business id the task's pictures are read under: the detail's policy, else the first task number of its base. */
export function imagesBusinessId(detail: JsonMap): string {
  const policyNo = textOf(detail, 'policyNo');
  if (policyNo !== undefined) return policyNo;
  const base = detail.base;
  const first = isJsonMap(base) && Array.isArray(base.busiNoList) ? base.busiNoList[0] : undefined;
  if (!isJsonMap(first) || typeof first.taskNo !== 'string') throw new ReturnVisitDetailError('回访任务缺少业务号');
  return first.taskNo;
}

/** Reads the task's pictures again. */
export async function refreshReturnVisitImages(state: ReturnVisitState): Promise<void> {
  if (!state.taskDetail) return;
  const images = await queryImagesByBusinessAndScene(imagesBusinessId(state.taskDetail), RETURN_VISIT_SCENE);
  runInAction(() => (state.taskImages = images));
}

/**
 * Opens a task's detail: a policy task ("CB") is its row with its pictures; a claim task (any
 * other kind) is asked of the agricultural service with its signatures. The task's old picture
 * rows are replaced only once the new detail is in hand, in one transaction, so a failed
 * request leaves them as they were and opening a task twice leaves one set.
 */
export async function loadReturnVisitDetail(state: ReturnVisitState, row: JsonMap): Promise<void> {
  state.taskDetail = null;
  const taskNo = textOf(row, 'taskNo');
  const key = textOf(row, 'policyNo') ?? taskNo ?? '';
  let detail: JsonMap;
  let records: ImageRecord[];
  if (state.kind === 'CB') {
    const images = row.prpFollowUpImages;
    if (!Array.isArray(images)) throw new ReturnVisitDetailError('回访任务缺少影像');
    detail = row;
    records = images.filter((element): element is JsonMap => isJsonMap(element) && element.imgType2 !== SKIPPED_PICTURE_KIND).map((element) => followUpImageRecord(row, element, state.user.userCode));
  } else {
    const now = dayjs(state.now()).format('YYYY-MM-DD HH:mm:ss');
    const body = withServiceCredentials({
      dealType: '1',
      taskNoList: [taskNo ?? null],
      ...userCodeEntry(state.user, 'handlerCode'),
      handlerName: state.user.userName,
      handlerPhoneNumber: state.user.mobile,
      comCode: state.user.companyCode,
      followStatus: (row.followStatus as JsonValue | undefined) ?? null,
    });
    const result = await fetchFollowUpTaskDetail(body);
    if (!isJsonMap(result) || !isJsonMap(result.data)) throw new ReturnVisitDetailError('回访任务详情为空');
    detail = result.data;
    records = signatureImageRecords(detail, taskNo ?? '', state.user.userCode);
    if (row.followStatus === '0') {
      if (!isJsonMap(detail.base)) throw new ReturnVisitDetailError('回访任务缺少基本信息');
      detail.base.followTime = now;
    }
  }
  // The rows go under the row's key as before, and also under the id the new rows carry, so a
  // claim task that names a policy does not keep its last set beside the new one.
  const businessIds = [...new Set([key, ...records.map((record) => record.busiId)])];
  await replaceImagesOfScene(businessIds, RETURN_VISIT_SCENE, records);
  runInAction(() => (state.taskDetail = detail));
  await refreshReturnVisitImages(state);
}

/** Opens the questionnaire on the prepared task and settles when it closes. */
export type OpenFollowUpPage = (state: ReturnVisitState) => Promise<unknown>;

/**
 * "处理": prepares the task, then opens the questionnaire on it. A failed preparation is said (a
 * request failure was shown by the request layer already) and opens nothing; a tap while one runs
 * is ignored.
 */
export async function openReturnVisitTask(state: ReturnVisitState, row: JsonMap, open: OpenFollowUpPage): Promise<void> {
  if (state.openingTask) return;
  runInAction(() => (state.openingTask = true));
  try {
    try {
      await loadReturnVisitDetail(state, row);
    } catch (error) {
      if (!(error instanceof RequestError)) showCenterToast(failureText(error, '回访任务打开失败'));
      return;
    }
    await open(state);
  } finally {
    runInAction(() => (state.openingTask = false));
  }
}

/** A tap on a row: only a visited task ("1", by `followStatus` or else `checkCode`) opens, for viewing. */
export async function openReturnVisitForViewing(state: ReturnVisitState, row: JsonMap, openQuestionnaire: OpenFollowUpPage): Promise<void> {
  const status = row.followStatus !== undefined ? row.followStatus : row.checkCode;
  if (status !== '1') return;
  await openReturnVisitTask(state, row, openQuestionnaire);
}
