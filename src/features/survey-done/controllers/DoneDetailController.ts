import { action, makeObservable, observable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import type { ImageRecord } from '../../../foundation/db';
import { feedback, bindLoadingText, showCenterToast } from '../../../foundation/feedback';
import { failureText } from '../../../foundation/http';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import type { PageController, RouteArguments } from '../../../ui/navigation';
import {
  collectionConfigFileFromJson,
  downloadCaseBasics,
  fileExists,
  FINISHED_CASE_SCENE,
  hasLossList,
  householdDataFile,
  loadCollectionFormConfig,
  readRecordFile,
  surveyCheckRecordFromJson,
  SurveyImageStore,
  useCachedOrDownloadHouseholdZip,
  type CaseBasics,
  type CasePictureRow,
  type CaseRegistStatus,
  type CollectionFormConfig,
  type CollectionShowItem,
  type SurveyCheckRecord,
} from '../../survey-case';
import { fetchCoreSurveyRecord, fetchPendingReuploadPictures, fetchRegistStatus } from '../doneDetailApi';
import { DONE_DETAIL_ARGUMENT } from '../routes';
import { CaseLossListController } from './CaseLossListController';
import { downloadMissingClaimFile, storeClaimDocumentRows } from './doneDetailData';
import { SupplementImagesController, type SupplementImageType, type SupplementImagesHost, type SupplementImagesPorts } from './SupplementImagesController';
import { DoneTaskDetailController, type DoneTaskDetailHost, type DoneTaskDetailPorts } from './DoneTaskDetailController';
import { SurveyRecordTableController, type SurveyDocumentHost } from './SurveyRecordTableController';

export const LOADING_DETAIL_TEXT = '正在加载详情数据...';
export const LOADING_HOUSEHOLDS_TEXT = '正在请求分户信息中...';
export const LOADING_COLLECTION_TEXT = '正在请求采集项信息...';
export const LOADING_STATUS_TEXT = '请求案件核赔状态中';
export const LOADING_CORE_RECORD_TEXT = '请求核心案件信息中';
export const NO_COLLECTION_TEXT = '采集项信息获取失败或该条款暂不支持移动查勘定损';
export const SUBMITTED_TEXT = '已提交任务';
export const NO_USER_CODE_TEXT = '用户号为空';
export const REUPLOAD_FAILED_TEXT = '获取待补传的影像失败';
export const SAVE_PICTURES_FAILED_TEXT = '保存图片失败';

export interface DoneDetailTab {
  title: string;
  /** The tab's icon asset (drawn by the page until the assets exist). */
  icon: string;
}

export const DONE_DETAIL_TABS: readonly DoneDetailTab[] = [
  { title: '任务详情', icon: 'images/detail/icon_detail.webp' },
  { title: '基本信息', icon: 'images/detail/icon_message.webp' },
  { title: '查勘影像', icon: 'images/detail/icon_camera.webp' },
];
export const LOSS_TAB: DoneDetailTab = { title: '定损信息', icon: 'images/detail/icon_ds.webp' };

/** What the page needs from the app around it. */
export interface DoneDetailPorts extends DoneTaskDetailPorts {
  /** The pickers and pages of the supplementary photos. */
  supplement: SupplementImagesPorts;
  /** Leaves the page (a failed load). */
  close(): void;
  /** The PDF page with a local file. */
  openPdf(document: string): Promise<void>;
  open(name: string, args: RouteArguments): Promise<unknown>;
}

const emptyCheckRecord = (): SurveyCheckRecord => surveyCheckRecordFromJson({});
const isEmptyCheckRecord = (record: SurveyCheckRecord): boolean => record.checkMain === null && record.checkImgs === null && record.regestExts === null;

/**
 * "/survey/doneDetail": a submitted survey in tabs, argument `registNo` (the report number). It
 * loads the case, its households and template, the core's status and survey record, stores the
 * record's documents as image rows and fetches their files; the overlay follows `overlayText`.
 */
export class DoneDetailController implements PageController, SurveyDocumentHost, SupplementImagesHost, DoneTaskDetailHost {
  readonly registNo: string;
  /** A non-empty text shows the loading overlay with it; "" closes it. */
  overlayText = '';
  checkRecord: SurveyCheckRecord = emptyCheckRecord();
  registStatus: CaseRegistStatus | null = null;
  /** The core still works on the case (`operationStatus` "0"): its photos are only shown. */
  inOperation = false;
  files01: ImageRecord[] = [];
  files02: ImageRecord[] = [];
  files99: ImageRecord[] = [];
  /** The farmer's pictures awaiting re-upload. */
  reuploadPictures: CasePictureRow[] = [];
  tabs: DoneDetailTab[] = [...DONE_DETAIL_TABS];
  currentTab = 0;
  /** The household's shown items, read again on every new record. */
  shownItems: CollectionShowItem[] = [];
  caseBasics: CaseBasics | null = null;
  policyNo = '';
  collectConfig: CollectionFormConfig | null = null;
  applyPdfUrl = '';
  recordPdfUrl = '';
  readonly recordTable: SurveyRecordTableController;
  readonly supplementImages: SupplementImagesController;
  readonly taskDetail: DoneTaskDetailController;
  readonly lossList: CaseLossListController;
  private readonly store = new SurveyImageStore();
  private documentsStored: Promise<void> = Promise.resolve();
  private recordViews: Promise<void> = Promise.resolve();
  private readonly disposers: Array<() => void> = [];
  private closed = false;

  constructor(
    args: RouteArguments,
    private readonly ports: DoneDetailPorts,
  ) {
    // A report number sent as a number is taken as its text.
    const registNo = args[DONE_DETAIL_ARGUMENT];
    this.registNo = registNo === undefined || registNo === null ? '' : typeof registNo === 'string' ? registNo : JSON.stringify(registNo);
    this.recordTable = new SurveyRecordTableController(this);
    this.supplementImages = new SupplementImagesController(this, ports.supplement);
    this.taskDetail = new DoneTaskDetailController(this, ports);
    this.lossList = new CaseLossListController(this, { open: (name, routeArgs) => ports.open(name, routeArgs), toast: showCenterToast });
    makeObservable<DoneDetailController>(this, {
      overlayText: observable,
      checkRecord: observableRef,
      registStatus: observableRef,
      inOperation: observable,
      files01: observableShallow,
      files02: observableShallow,
      files99: observableShallow,
      reuploadPictures: observableShallow,
      tabs: observableShallow,
      currentTab: observable,
      shownItems: observableShallow,
      caseBasics: observableRef,
      applyPdfUrl: observable,
      recordPdfUrl: observable,
      setOverlayText: action,
      selectTab: action,
      addLossTab: action,
    });
  }

  /** Settles when the load has ended (the page does not wait for it). */
  onInit(): Promise<void> {
    return this.initDoneDetail();
  }

  onClose(): void {
    this.closed = true;
    this.taskDetail.stop();
    this.supplementImages.stop();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  get damageAddress(): string {
    return this.caseBasics?.caseRecord?.damageAddress ?? '';
  }

  get lossItemMap(): JsonMap {
    return this.caseBasics?.caseRecord?.lossItemMap ?? {};
  }

  async initDoneDetail(): Promise<void> {
    this.watchDoneDetailState();
    await Promise.all([this.refreshRecordViews(this.checkRecord), this.loadDoneDetailData()]);
  }

  setOverlayText(text: string): void {
    this.overlayText = text;
  }

  selectTab(index: number): void {
    this.currentTab = index;
  }

  /** The overlay follows its text; a new core record refreshes the tabs and stores its documents. */
  watchDoneDetailState(): void {
    this.taskDetail.start();
    this.supplementImages.start();
    this.disposers.push(
      bindLoadingText(() => this.overlayText),
      reaction(
        () => this.checkRecord,
        (record) => {
          this.setOverlayText('');
          void this.refreshRecordViews(record);
          if (isEmptyCheckRecord(record)) showCenterToast(SUBMITTED_TEXT);
          else this.documentsStored = this.syncClaimDocuments(record);
        },
      ),
    );
  }

  /** Refreshes run one after another, so an older record never overwrites a newer one's rows. */
  private refreshRecordViews(record: SurveyCheckRecord): Promise<void> {
    this.recordViews = this.recordViews.then(async () => {
      await this.recordTable.fillSurveyRecordTable(record).catch((error: unknown) => appLogger.error('查勘记录填充失败', error));
      await this.loadDoneShowItems().catch((error: unknown) => appLogger.error('分户展示项读取失败', error));
    });
    return this.recordViews;
  }

  whenDocumentsStored(): Promise<void> {
    return this.documentsStored;
  }

  openPdf(document: string): Promise<void> {
    return this.ports.openPdf(document);
  }

  async loadDoneDetailData(): Promise<void> {
    this.setOverlayText(LOADING_DETAIL_TEXT);
    try {
      const basics = await downloadCaseBasics(currentUserCode(commonCache()) ?? '', this.registNo, '1');
      const policyNo = basics.policy?.policyNo ?? '';
      runInAction(() => {
        this.caseBasics = basics;
        this.policyNo = policyNo;
      });
      if (!(await this.hasHouseholdData())) {
        this.setOverlayText(LOADING_HOUSEHOLDS_TEXT);
        await useCachedOrDownloadHouseholdZip(this.registNo, policyNo);
      }
      await this.loadCollectionAndStatus();
      this.setOverlayText('');
    } catch (error) {
      if (this.closed) return;
      this.setOverlayText('');
      feedback().showErrorToast(failureText(error, `案件${this.registNo}详情加载失败`));
      this.ports.close();
    }
  }

  /** The policy's household data file p/{p}_1.json, which the finished pages read. */
  private householdFile(): string | null {
    return this.policyNo === '' ? null : householdDataFile(this.policyNo, `${this.policyNo}_1.json`);
  }

  private async hasHouseholdData(): Promise<boolean> {
    const file = this.householdFile();
    return file !== null && (await fileExists(file));
  }

  async loadCollectionAndStatus(): Promise<void> {
    this.setOverlayText(LOADING_COLLECTION_TEXT);
    const config = await loadCollectionFormConfig(this.registNo);
    runInAction(() => (this.collectConfig = config));
    if (config === null) {
      this.setOverlayText('');
      showCenterToast(NO_COLLECTION_TEXT);
      return;
    }
    this.setOverlayText(LOADING_STATUS_TEXT);
    const status = await fetchRegistStatus(this.registNo);
    if (status === null) {
      this.setOverlayText('');
      return;
    }
    runInAction(() => (this.registStatus = status));
    try {
      runInAction(() => (this.inOperation = status.operationStatus === '0'));
      this.addLossTab(hasLossList(config));
      this.setOverlayText(LOADING_CORE_RECORD_TEXT);
      const record = (await fetchCoreSurveyRecord(this.registNo, currentUserCode(commonCache()) ?? '')) ?? emptyCheckRecord();
      if (this.closed) return;
      runInAction(() => (this.checkRecord = record));
      if (this.inOperation) await this.loadFinishedImageGroups();
    } catch (error) {
      appLogger.error('已完成任务核心信息加载失败', error);
    }
    this.setOverlayText('');
  }

  /** "定损信息" joins once, for a case whose template keeps a loss list. */
  addLossTab(allowed: boolean): void {
    if (!allowed || this.tabs.some((tab) => tab.title === LOSS_TAB.title)) return;
    this.tabs = [...this.tabs, LOSS_TAB];
  }

  /** The three supplementary photo lists from the image rows; outside operation also the re-upload list. */
  async loadFinishedImageGroups(): Promise<void> {
    for (const type of ['01', '02', '99'] as const) await this.reloadSupplementImages(type);
    if (!this.inOperation) await this.loadPendingReuploadPictures();
  }

  /**
   * Reads the case's stored supplementary photos of a type into its list. "01" and "99" need a
   * cached user (none: an empty list and a word); "02" is read without that check.
   */
  async reloadSupplementImages(imageType: SupplementImageType): Promise<void> {
    const rows = imageType === '02' ? await this.store.querySurveyImages(this.registNo, '02', FINISHED_CASE_SCENE) : await this.queryFinishedImages(imageType, this.registNo, FINISHED_CASE_SCENE);
    runInAction(() => {
      if (imageType === '01') this.files01 = rows;
      else if (imageType === '02') this.files02 = rows;
      else this.files99 = rows;
    });
  }

  async queryFinishedImages(kind: string, registNo: string, scene: string): Promise<ImageRecord[]> {
    appLogger.info(`本次请求:sceneCode=${kind}   regisNo=${registNo}   pid=-1   sceneCode=${kind}`);
    const userCode = currentUserCode(commonCache());
    if (userCode === null || userCode === '') {
      showCenterToast(NO_USER_CODE_TEXT);
      return [];
    }
    return this.store.querySurveyImages(registNo, kind, scene);
  }

  async loadPendingReuploadPictures(): Promise<void> {
    try {
      const pictures = await fetchPendingReuploadPictures();
      runInAction(() => (this.reuploadPictures = pictures));
    } catch (error) {
      appLogger.error('待补传影像获取失败', error);
      showCenterToast(REUPLOAD_FAILED_TEXT);
    }
  }

  /** The record's documents become the case's finished-case rows; their files are fetched side by side. */
  async syncClaimDocuments(record: SurveyCheckRecord): Promise<void> {
    if (record.checkImgs === null) return;
    try {
      const stored = await storeClaimDocumentRows(this.store, this.registNo, record.checkImgs);
      runInAction(() => {
        if (stored.applyPdfUrl !== null) this.applyPdfUrl = stored.applyPdfUrl;
        if (stored.recordPdfUrl !== null) this.recordPdfUrl = stored.recordPdfUrl;
      });
      await this.loadFinishedImageGroups();
      for (const row of stored.rows) {
        void downloadMissingClaimFile(this.store, row).catch((error: unknown) => appLogger.error(`文件下载失败:${row.imgName}`, error));
      }
    } catch (error) {
      appLogger.error('核心影像保存失败', error);
      showCenterToast(SAVE_PICTURES_FAILED_TEXT);
    }
  }

  /** The household's shown items, replaced (never appended) on every run; a missing file leaves them. */
  async loadDoneShowItems(): Promise<void> {
    const file = this.householdFile();
    if (file === null || !(await fileExists(file))) return;
    const config = await readRecordFile(file, collectionConfigFileFromJson);
    const items = config?.data?.showItem;
    if (items === undefined) throw new TypeError(`${file}: 缺少 data`);
    runInAction(() => (this.shownItems = [...items]));
  }
}
