import { makeObservable, observable, observableRef, observableShallow, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { commonCache, loadCurrentUser, type CurrentUser } from '../../../foundation/cache';
import { readLocalImagesOfBusiness, SerialQueue, type ImageRecord } from '../../../foundation/db';
import { showCenterToast, showLoading } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { readCachedLocation, type CachedLocation } from '../../../foundation/location';
import { interceptBack } from '../../../ui/navigation';
import type { HeadPutInfo, PenPutInfo } from '../models/herdPutInfo';
import { addPhotoCell, inspectionGridCells, submittedImagesToRecords, type InspectionImageItem, type SubmittedPhoto } from '../models/imageGrid';
import { INSPECTION_FAMILIES, isSubmittedInspectionEditable, resumingSupplement, supplementFlagsOf, unfinishedSupplementId, type InspectionFamily } from '../models/inspectionFamilies';
import { applyRecordLabels, newInspectionRecord, regionFromRecord, type InspectionRecord } from '../models/inspectionRecord';
import { deleteLocalInspection, deleteUploadedImagesOfBusiness, readLocalInspectionByIdLocked, saveLocalInspectionDetail, SAVE_FAILED_TEXT } from '../models/inspectionStore';
import { InspectionFormController } from '../form/InspectionFormController';
import { addLivestockInspectionPhoto, deleteInspectionImage, guardImageCapture } from '../images/inspectionPhotos';
import { newRoadProgress, uploadTickedPhotos } from '../submission/inspectionRoads';
import { registerInspectionPage, registeredInspectionPage } from '../models/openInspectionPages';
import type { HerdListPage } from '../models/herdListPage';
import type { InspectionPagePorts } from './inspectionPagePorts';

/** The supplement lists the record's parcels and keeps every one. */
export const NO_PARCEL_DELETION_TEXT = '补验标无法删除地块信息';

/** The record pages' families (the creation page has a controller of its own). */
export type InspectionRecordFamily = Exclude<keyof typeof INSPECTION_FAMILIES, 'creation'>;

export const LOAD_FAILED_TEXT = '加载失败';

/**
 * The state of one inspection record page (local, stored, submitted, supplement), the family
 * deciding what its start loads, how its grid is built and what leaving does. Until its start
 * has loaded everything the page holds no record it could save or submit: a failed load shows
 * "加载失败" with "重试" (`start` again), never an empty record or "no photos".
 */
export class InspectionPageState extends InspectionFormController implements HerdListPage {
  readonly family: InspectionFamily;
  /** The local record page's id (also when no row held it). */
  recordId = '';
  localImages: ImageRecord[] = [];
  submittedImages: SubmittedPhoto[] = [];
  imageItems: InspectionImageItem[] = [addPhotoCell()];
  pens: PenPutInfo[] = [];
  heads: HeadPutInfo[] = [];
  putInBusinessNumber = '';
  supplementState = false;
  supplementImageState = false;
  hasSupplement = false;
  /** Set by the parcel map step when a parcel was drawn, edited or removed during this visit. */
  parcelsChanged = false;
  loadingText = '';
  /** The page's tab: 0 the form, 1 the photo checklist; switched freely, without a form check. */
  tab = 0;
  /** An action's road is running; the page's actions wait for it. */
  busy = false;
  /** The road's steps done, so that a retry repeats only the others. */
  readonly roadProgress = newRoadProgress();
  state: 'loading' | 'ready' | 'failed' = 'loading';
  /** The signed-in user and the last fix, read once as the page is made. */
  readonly user: CurrentUser | null = loadCurrentUser(commonCache());
  readonly lastLocation: CachedLocation | null = readCachedLocation(commonCache());
  /** Reads of `verify_detail` run one at a time. */
  readonly lock = new SerialQueue();
  private stops: (() => void)[] = [];
  private leaving = false;
  private starting: Promise<void> | null = null;

  constructor(
    familyKey: InspectionRecordFamily,
    /** The route's record id; the supplement page takes the open submitted page's record instead. */
    readonly argument: string,
    /** The app's ports come from the route's binding; tests swap some of them. */
    public ports: InspectionPagePorts,
  ) {
    super();
    this.family = INSPECTION_FAMILIES[familyKey];
    makeObservable(this, {
      recordId: observable, localImages: observableRef, submittedImages: observableRef,
      imageItems: observableShallow, pens: observableShallow, heads: observableShallow, putInBusinessNumber: observable, supplementState: observable,
      supplementImageState: observable, hasSupplement: observable, parcelsChanged: observable, loadingText: observable, tab: observable, busy: observable, state: observable,
    });
  }

  onInit(): void {
    this.stops.push(registerInspectionPage(this.family.kind, this), interceptBack(() => void this.leave()), this.watchLoadingText(), this.watchGridSources());
    void this.start();
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  get ready(): boolean {
    return this.state === 'ready';
  }

  override noteParcelChanged(): void {
    if (this.family.kind === 'submitted') runInAction(() => (this.parcelsChanged = true));
  }

  /** The form's rows take edits: always, except on a submitted record in a supplement state. */
  get editable(): boolean {
    return this.family.kind !== 'submitted' || isSubmittedInspectionEditable(this);
  }

  showTab(tab: number): void {
    runInAction(() => (this.tab = tab));
  }

  /** What the page shows, with "重试", instead of its content after a failed load. */
  get failureText(): string {
    return this.state === 'failed' ? LOAD_FAILED_TEXT : '';
  }

  setLoadingText(text: string): void {
    runInAction(() => (this.loadingText = text));
  }

  /** The server's record, once created: it carries the server's id and bussNo. */
  replaceRecord(record: InspectionRecord): void {
    takeRecord(this, record, true);
  }

  /** The id this page's photos are filed under: a local record's id (its bussNo is empty offline), else the bussNo. */
  get photoBusinessId(): string {
    return this.family.kind === 'local' ? this.record.id : this.record.bussNo;
  }

  /** The user's photos of this page read again (the local page's without parcel pictures, as at its start). */
  reloadLocalImages(): Promise<void> {
    return takeLocalImages(this, this.photoBusinessId, this.family.kind === 'local');
  }

  /** A kind's add tile: a photo of that kind from a source the user picks; nothing else runs meanwhile. */
  addLivestockInspectionPhoto(code: string): Promise<void> {
    return this.runAction(() => guardImageCapture(() => addLivestockInspectionPhoto(this, code, this.ports.photos)));
  }

  /** A grid photo's delete mark (`deleteInspectionImage`); nothing else runs meanwhile. */
  deleteInspectionImage(item: InspectionImageItem): Promise<void> {
    return this.runAction(() => deleteInspectionImage(this, item));
  }

  protected override runParcelAction(action: () => Promise<void>): Promise<void> {
    return this.runAction(action);
  }

  protected override redrawParcels(): void {
    this.rebuildGrid();
    this.redraw();
  }

  /**
   * The submitted page keeps its parcels in its supplement states, the supplement always; a
   * removal on the submitted page rewrites the record's local row at once, so that the next
   * opening does not merge the parcel back (a failed write is logged, the leave keeps it).
   */
  protected override parcelRefusal(change: 'add' | 'remove'): string | null {
    if (this.family.kind === 'supplement') return change === 'remove' ? NO_PARCEL_DELETION_TEXT : null;
    if (this.family.kind !== 'submitted') return null;
    if (this.supplementState) return change === 'add' ? '当前状态为补验标，不能新增地块' : '当前为补验标状态，不能删除地块';
    if (this.supplementImageState) return change === 'add' ? '当前状态为补传图片，不能新增地块' : '当前为补验标图片状态，不能删除地块';
    return null;
  }

  protected override async keepRemovedParcel(serialNo: string): Promise<void> {
    if (this.family.kind !== 'submitted') return;
    if (!(await saveLocalInspectionDetail(this.record))) appLogger.error(`地块${serialNo}删除后保存失败`);
  }

  /** Runs one of the page's actions on a loaded page, none while another runs. */
  protected async runAction(action: () => Promise<void>): Promise<void> {
    if (this.busy || !this.ready) return;
    runInAction(() => (this.busy = true));
    try {
      await action();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /**
   * The family's start: record, labels and region, photos, herd lists, grid; any failed read ends
   * in "加载失败", whose "重试" starts again (a start still running is not doubled).
   */
  start(): Promise<void> {
    this.starting ??= this.load().finally(() => (this.starting = null));
    return this.starting;
  }

  private async load(): Promise<void> {
    runInAction(() => (this.state = 'loading'));
    let loaded: boolean;
    try {
      loaded = await startInspectionPage(this);
    } catch (error) {
      appLogger.error(`验标页面加载失败：${this.family.route}`, error);
      loaded = false;
    }
    if (loaded) this.rebuildGrid();
    runInAction(() => (this.state = loaded ? 'ready' : 'failed'));
  }

  /** The grid from scratch by the family's row of the grid table. */
  rebuildGrid(): void {
    const cells = inspectionGridCells(this.family.grid, { localImages: this.localImages, submittedImages: this.submittedImages, lands: this.record.lands, location: this.lastLocation });
    runInAction(() => (this.imageItems = cells));
    appLogger.debug('触发刷新图片');
  }

  /**
   * The family's leave action, run by the system back and the header's arrow; the page closes
   * after it. A page that has not loaded writes nothing. A rewrite that failed says "保存失败" and
   * the page stays with what was entered.
   */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      if (this.ready && !(await this.runLeaveAction())) return;
      this.ports.closePage();
    } finally {
      this.leaving = false;
    }
  }

  private async runLeaveAction(): Promise<boolean> {
    switch (this.family.leave) {
      case 'leaveLocalInspectionPage':
        return this.keepRecord();
      case 'leaveSubmittedInspectionPage':
        return this.parcelsChanged && !this.hasSupplement && !this.supplementState && !this.supplementImageState ? this.keepRecord() : true;
      case 'leaveStoredInspectionPage':
        // The server has these; photos not sent yet stay for the next visit.
        return deleteUploadedImagesOfBusiness(this.record.bussNo, this.user?.userCode ?? '');
      case 'leaveSupplementPage':
        // The supplement is always left: acknowledged photos a failed delete kept go at the next leave.
        if (!(await deleteUploadedImagesOfBusiness(this.record.bussNo, this.user?.userCode ?? ''))) appLogger.error(`补验标已上传图片未删除${this.record.bussNo}`);
        return true;
      default:
        return true;
    }
  }

  private async keepRecord(): Promise<boolean> {
    if (await saveLocalInspectionDetail(this.record)) return true;
    showCenterToast(SAVE_FAILED_TEXT);
    return false;
  }

  /** "删除验标" of the local record page: after the question, the record, its list row and its photo rows go. */
  confirmDeleteLocalInspection(): Promise<void> {
    if (this.family.kind !== 'local') return Promise.resolve();
    return this.runAction(async () => {
      if (!(await this.ports.confirm('确认要删除本地验标信息吗', {}))) return;
      if (await deleteLocalInspection(this.record.id)) this.ports.closePage();
      else showCenterToast('删除失败');
    });
  }

  /** "删除验标" of the stored record page: after the question, the record is deleted on the server; local rows stay. */
  deleteStoredInspection(): Promise<void> {
    if (this.family.kind !== 'stored') return Promise.resolve();
    return this.runAction(async () => {
      if (!(await this.ports.confirm('请确认删除该条验标数据？', { title: '温馨提示', leftText: '取消', rightText: '确认' }))) return;
      let answer: unknown = null;
      try {
        answer = await this.ports.postDeletion(this.record.id);
      } catch (error) {
        appLogger.error('删除验标失败', error);
      }
      if (answer === null || answer === undefined) {
        showCenterToast('网络异常,删除失败，请稍后重试');
        return;
      }
      showCenterToast('删除成功');
      this.ports.closePage(true);
    });
  }

  /**
   * "上传图片" of the stored and submitted pages: the ticked photos by the family's rule ("当前没有选择图片"
   * when none is), the parcel data after pictures of parcels of this device, then the page loads again.
   */
  uploadSelectedInspectionImages(): Promise<void> {
    if (this.family.upload.cells !== 'ticked') return Promise.resolve();
    return this.runAction(async () => void (await uploadTickedPhotos(this, this.family.upload, () => this.start(), this.ports.roads)));
  }

  /** The grid follows the local photos, the server photos and the record's parcels (also of a record loaded later). */
  private watchGridSources(): IReactionDisposer {
    return reaction(
      () => [this.localImages, this.submittedImages, this.record, this.record.lands.length, ...this.record.lands],
      () => this.rebuildGrid(),
    );
  }

  /** A non-empty loading text shows the loading overlay with it; an empty one closes it. */
  private watchLoadingText(): () => void {
    let close: (() => void) | null = null;
    const stop = reaction(
      () => this.loadingText,
      (text) => {
        close?.();
        close = text === '' ? null : showLoading(text);
      },
    );
    return () => {
      stop();
      close?.();
    };
  }
}

/** Takes a loaded record: labels (the kind too, unless the supplement page keeps the submitted page's), flag, region. */
function takeRecord(page: InspectionPageState, record: InspectionRecord, withKind: boolean): void {
  runInAction(() => {
    page.collectiveFlag = applyRecordLabels(record, withKind);
    page.record = record;
    page.region = regionFromRecord(record);
  });
}

/** The user's photos of a business (a read that failed reaches the caller, never as "no photos"). */
async function takeLocalImages(page: InspectionPageState, businessId: string, withoutParcels: boolean): Promise<void> {
  const images = (await readLocalImagesOfBusiness(businessId)).filter((image) => !withoutParcels || image.landId === '');
  if (withoutParcels) appLogger.debug(`非地块的本地图片${images.length}`);
  runInAction(() => (page.localImages = images));
}

async function loadHerdLists(page: InspectionPageState): Promise<void> {
  const busiNo = page.family.putInBusinessNumber(page.record);
  runInAction(() => (page.putInBusinessNumber = busiNo));
  await page.ports.loadHerdPutInfoForPage(page, busiNo);
}

/**
 * The local record page's record and photos: the first `verify_detail` row of the route's id,
 * read under the page's lock (a new record under that id when none is stored), its labels and
 * region, and its photos that belong to no parcel, filed under the record id.
 */
export async function startLocalInspectionPage(page: InspectionPageState): Promise<boolean> {
  const read = await readLocalInspectionByIdLocked(page.argument, page.lock);
  if (!read.ok) return false;
  // A record not stored yet is kept under the route's id, so leaving files it there.
  const record = read.records[0] ?? Object.assign(newInspectionRecord(), { id: page.argument });
  takeRecord(page, record, true);
  runInAction(() => (page.recordId = page.argument));
  await page.reloadLocalImages();
  return true;
}

/**
 * The start of each family. Answers false when something could not be read; the page then
 * shows "加载失败" and offers nothing to save.
 */
async function startInspectionPage(page: InspectionPageState): Promise<boolean> {
  switch (page.family.kind) {
    case 'local':
      if (!(await startLocalInspectionPage(page))) return false;
      break;
    case 'stored':
    case 'submitted': {
      const submitted = page.family.kind === 'submitted';
      const record = submitted ? await fetchSubmittedRecord(page, page.argument) : await page.ports.fetchDetail(page.argument);
      if (record === null) return false;
      takeRecord(page, record, true);
      runInAction(() => (page.submittedImages = submittedImagesToRecords(record.testImgs)));
      // Photos taken here and not sent yet are filed under the business number.
      await page.reloadLocalImages();
      if (submitted) {
        const flags = supplementFlagsOf(record.isSupp, record.suppSign, record.hasSupp);
        runInAction(() => Object.assign(page, resumingSupplement(flags, unfinishedSupplementId(page.localImages, record.id) !== null)));
      }
      if (submitted && record.landPicMissing.length > 0) await page.ports.notice('温馨提示', `地块图片已缺失，请重新勾画。缺失地块名称：\n${record.landPicMissing.join(',')}`);
      break;
    }
    case 'supplement': {
      // Over its submitted page the supplement shows that page's record itself; restored alone
      // after a reload it loads the record by the id it was opened with, as that page does.
      const below = registeredInspectionPage('submitted')?.record;
      const shown = below !== undefined && (page.argument === '' || below.id === page.argument);
      const record = shown ? below : page.argument === '' ? null : await fetchSubmittedRecord(page, page.argument);
      if (record === null) return false;
      takeRecord(page, record, !shown);
      await takeLocalImages(page, record.bussNo, false);
      break;
    }
    default:
      return false;
  }
  await loadHerdLists(page);
  return true;
}

/** A submitted record as its page shows it: the detail, its supplement answer, the parcels drawn here; null when any read failed. */
async function fetchSubmittedRecord(page: InspectionPageState, id: string): Promise<InspectionRecord | null> {
  const record = await page.ports.fetchDetail(id);
  if (record === null) return null;
  const hasSupp = await page.ports.checkHasSupplement({ bussNo: record.bussNo });
  if (hasSupp === null) return null;
  record.hasSupp = hasSupp;
  return (await mergeLocalParcelData(record, page.lock)) ? record : null;
}

/**
 * Adds the parcel data drawn on this device (its `verify_detail` row) to the server's record: area
 * items, parcels and points whose serial number the server does not have; the server wins every
 * other case. Answers false when the local row could not be read.
 */
export async function mergeLocalParcelData(record: InspectionRecord, lock: SerialQueue): Promise<boolean> {
  appLogger.info(`开始合并id${record.id}的地块信息`);
  const read = await readLocalInspectionByIdLocked(record.id, lock);
  if (!read.ok) return false;
  const local = read.records[0];
  if (local === undefined) return true;
  const known = (serials: (string | null)[]) => new Set(serials.map((serial) => String(serial)));
  const areaSerials = known(record.sampleLands.map((item) => item.serialNo));
  const landSerials = known(record.lands.map((land) => land.serialNo));
  const pointSerials = known(record.coordinates.map((point) => point.serialNo));
  runInAction(() => {
    record.sampleLands.push(...local.sampleLands.filter((item) => !areaSerials.has(String(item.serialNo))));
    for (const land of local.lands) {
      if (landSerials.has(land.serialNo)) continue;
      appLogger.info(`加入本地地块${land.serialNo}`);
      record.lands.push({ ...land, isLocal: true });
    }
    record.coordinates.push(...local.coordinates.filter((point) => !pointSerials.has(String(point.serialNo))));
  });
  return true;
}
