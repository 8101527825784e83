import { makeObservable, observable, observableRef, observableShallow, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { deleteImagesByBusinessId, readLocalImagesOfBusiness, type ImageRecord } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import { isNetworkConnected } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import type { CachedLocation } from '../../../foundation/location';
import { interceptBack } from '../../../ui/navigation';
import type { HeadPutInfo, PenPutInfo } from '../models/herdPutInfo';
import { addPhotoCell, inspectionGridCells, isPhotoCell, type InspectionImageItem } from '../models/imageGrid';
import { deleteUploadedImagesOfBusiness, saveNewInspectionOffline } from '../models/inspectionStore';
import { INSPECTION_FAMILIES } from '../models/inspectionFamilies';
import type { InspectionRecord } from '../models/inspectionRecord';
import { hasServerRecord, newRoadProgress, runCreationSubmission, storeNewInspection } from '../submission/inspectionRoads';
import { InspectionFormController, validateInspectionFormA } from '../form/InspectionFormController';
import { registerInspectionPage } from '../models/openInspectionPages';
import { addInspectionPhoto, addLivestockInspectionPhoto, deleteInspectionImage, guardImageCapture } from '../images/inspectionPhotos';
import { prefillRegionFromLocation } from './regionPrefill';
import type { HerdListPage } from '../models/herdListPage';
import type { InspectionCreationPorts } from './inspectionCreationPorts';

/**
 * The new inspection page's state: the record, the insured flag, the region, the photo grid, the
 * step, and the herd lists that its registers edit in place while the page lives.
 */
export class InspectionCreationController extends InspectionFormController implements HerdListPage {
  readonly family = INSPECTION_FAMILIES.creation;
  /** The record's photos stored on this device. */
  localImages: ImageRecord[] = [];
  imageItems: InspectionImageItem[] = [addPhotoCell()];
  /** The fix taken at the start; parcel cells are placed at it. */
  location: CachedLocation | null = null;
  pens: PenPutInfo[] = [];
  heads: HeadPutInfo[] = [];
  /** "" until a register opens: then the record's id. */
  putInBusinessNumber = '';
  progressText = '';
  /** A save, a road or a photo action is running; the buttons and photo controls wait for it. */
  busy = false;
  /** 0 the form, 1 the photo checklist. */
  step = 0;
  readonly roadProgress = newRoadProgress();
  private leaving = false;
  private stopWatching: IReactionDisposer | null = null;
  private unregister: (() => void) | null = null;

  /** The app's ports come from the route's binding; tests swap some of them. */
  constructor(public override ports: InspectionCreationPorts) {
    super();
    makeObservable(this, {
      localImages: observableRef, imageItems: observableShallow, pens: observableShallow, heads: observableShallow,
      putInBusinessNumber: observable, progressText: observable, busy: observable, step: observable, location: observableRef,
    });
  }

  onInit(): void {
    const unregister = registerInspectionPage('creation', this);
    const release = interceptBack(() => void this.leave());
    this.unregister = () => {
      unregister();
      release();
    };
    void this.start();
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.unregister?.();
    this.unregister = null;
  }

  /**
   * A new inspection: a local id from the clock, an individual insured, the grid rebuilt whenever
   * the photos or the parcels change, and the region from one location fix, which the grid does
   * not wait for (cells made before it have no coordinates).
   */
  async start(now: Date = new Date()): Promise<void> {
    runInAction(() => {
      this.record.id = `NEW_${now.getTime()}`;
      this.record.insureTypeLabel = '个人投保';
      this.record.insuredType = '2';
    });
    this.stopWatching?.();
    this.stopWatching = reaction(
      () => [this.localImages, this.record.lands, this.record.lands.length],
      () => this.refreshInspectionImages(),
    );
    const located = prefillRegionFromLocation(async () => {
      const fix = await this.ports.locateOnce();
      runInAction(() => (this.location = fix));
      return fix;
    });
    this.refreshInspectionImages();
    const region = await located;
    if (region) runInAction(() => (this.region = region));
  }

  /** The grid from scratch: the local photos, the record's parcels, the add-photo cell. */
  refreshInspectionImages(): void {
    appLogger.debug('触发刷新图片');
    runInAction(() => (this.imageItems = inspectionGridCells('refreshInspectionImages', { localImages: this.localImages, submittedImages: [], lands: this.record.lands, location: this.location })));
  }

  protected override redrawParcels(): void {
    this.refreshInspectionImages();
    this.redraw();
  }

  /** The step buttons: the form is checked first, also when going back. */
  goToStep(target: number): void {
    if (!validateInspectionFormA(this)) return;
    runInAction(() => (this.step = target));
  }

  /**
   * "暂存验标" and "提交验标": a checked form is saved on this phone when there is no network (and
   * the page closes), else it goes the server's road and the page closes once the whole road
   * arrived; a road that stopped leaves the page as it is, for a retry that repeats only what the
   * server lacks. "提交验标" asks for at least one photo first. The buttons wait while one runs.
   */
  async saveInspection(): Promise<void> {
    await this.keep(false);
  }

  async submitInspection(): Promise<void> {
    await this.keep(true);
  }

  private async keep(needsPhoto: boolean): Promise<void> {
    if (this.busy || !validateInspectionFormA(this)) return;
    if (needsPhoto && !this.imageItems.some(isPhotoCell)) {
      showCenterToast('请先拍照，至少一张');
      return;
    }
    await this.runAction(async () => {
      if (!(await isNetworkConnected())) {
        if (await saveNewInspectionOffline(this)) this.ports.closePage();
        return;
      }
      if (await (needsPhoto ? runCreationSubmission(this, this.ports.roads) : storeNewInspection(this, this.ports.roads))) this.ports.closePage(true);
    });
  }

  /** Runs one of the page's actions, none while another runs. */
  private async runAction(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    runInAction(() => (this.busy = true));
    try {
      await action();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /**
   * The id the record's photos are filed under: the record id; once a stopped road created it on
   * the server, the local id until its photos were filed under the bussNo, then the bussNo.
   */
  get photoBusinessId(): string {
    const { localId, photosFiled } = this.roadProgress;
    if (localId === null) return this.record.id;
    return photosFiled ? this.record.bussNo : localId;
  }

  /** The user's photos of the record, read again; the grid follows. */
  async reloadLocalImages(): Promise<void> {
    const images = await readLocalImagesOfBusiness(this.photoBusinessId);
    runInAction(() => (this.localImages = images));
  }

  /** A kind's add cell: a photo of that kind under the record id. */
  addLivestockInspectionPhoto(code: string): Promise<void> {
    return this.runAction(() => guardImageCapture(() => addLivestockInspectionPhoto(this, code, this.ports.photos)));
  }

  /** The general photos' add cell: the general photo, which needs the insured, subtype and address first. */
  override addGridPhoto(kindKey: string): Promise<void> {
    return kindKey === '' ? this.addInspectionPhoto() : this.addLivestockInspectionPhoto(kindKey);
  }

  addInspectionPhoto(): Promise<void> {
    return this.runAction(() => guardImageCapture(() => addInspectionPhoto(this, this.ports.photos)));
  }

  /** A grid photo's delete mark (`deleteInspectionImage`). */
  deleteInspectionImage(item: InspectionImageItem): Promise<void> {
    return this.runAction(() => deleteInspectionImage(this, item));
  }

  setLoadingText(text: string): void {
    runInAction(() => (this.progressText = text));
  }

  /** The server's record, once created: it carries the server's id and bussNo. */
  replaceRecord(record: InspectionRecord): void {
    runInAction(() => (this.record = record));
  }

  /**
   * Leaving by the system back or the header's arrow. With photos, parcels, pens or heads taken it asks
   * "放弃本次验标？" first: "取消" stays with everything kept. Leaving then deletes the photos taken
   * for this record and closes the page. Once the record is on the server only the photos it has
   * (marked "2") go; the others stay for its stored page. A close after a save or a road runs none of this.
   */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      if (this.hasWorkTaken() && !(await this.ports.confirm('放弃本次验标？', { leftText: '取消', rightText: '放弃' }))) return;
      // The page always closes: photos that could not be deleted only cost space.
      await deleteNewInspectionImagesOnExit(this).catch((error: unknown) => appLogger.error('更新出错', error));
      this.ports.closePage();
    } finally {
      this.leaving = false;
    }
  }

  /** A photo (parcel pictures included), a parcel, a pen or an animal registered: one back tap must not lose them. */
  private hasWorkTaken(): boolean {
    return this.record.lands.length > 0 || this.localImages.length > 0 || this.imageItems.some(isPhotoCell) || this.pens.length > 0 || this.heads.length > 0;
  }
}

/** The creation page's photo rows when it is left: all of its local record, or those the server has of its server record. */
export async function deleteNewInspectionImagesOnExit(page: Pick<InspectionCreationController, 'record' | 'roadProgress'>): Promise<void> {
  const record = page.record;
  if (!hasServerRecord(record)) {
    await deleteImagesByBusinessId(record.id);
    return;
  }
  const userCode = currentUserCode(commonCache()) ?? '';
  await deleteUploadedImagesOfBusiness(record.bussNo, userCode);
  const localId = page.roadProgress.localId;
  if (localId !== null && !page.roadProgress.photosFiled) await deleteUploadedImagesOfBusiness(localId, userCode);
}
