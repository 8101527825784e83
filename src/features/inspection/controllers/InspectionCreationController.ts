import { makeObservable, observable, observableRef, observableShallow, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { commonCache, currentUserCode } from '../../../foundation/cache';
import { deleteImagesByBusinessId, type ImageRecord } from '../../../foundation/db';
import { showCenterToast } from '../../../foundation/feedback';
import { isNetworkConnected } from '../../../foundation/http';
import { appLogger } from '../../../foundation/log';
import type { CachedLocation } from '../../../foundation/location';
import type { RegionSelection } from '../../../foundation/region';
import { interceptBack } from '../../../ui/navigation';
import type { HeadPutInfo, HerdListPage, PenPutInfo } from '../models/herdPutInfo';
import { addPhotoCell, inspectionGridCells, isPhotoCell, type InspectionImageItem } from '../models/imageGrid';
import { deleteUploadedImagesOfBusiness, saveNewInspectionOffline } from '../models/inspectionStore';
import { INSPECTION_FAMILIES } from '../models/inspectionFamilies';
import { hasHeadRegister, hasPenRegister, type InspectionRecord } from '../models/inspectionRecord';
import { hasServerRecord, inspectionRoadPorts, newRoadProgress, runCreationSubmission, storeNewInspection, type InspectionRoadPorts } from './inspectionRoads';
import { imageTabTileRoute, InspectionFormController, validateInspectionFormA, type InspectionFormPorts } from './InspectionFormController';
import { registerInspectionPage } from './openInspectionPages';
import { prefillRegionFromLocation } from './regionPrefill';

/** The image-type codes of each photo group; a key not listed selects "ya01". */
const IMAGE_KIND_GROUPS: Record<string, readonly string[]> = {
  '2': ['2', 'C005'],
  '8': ['8', 'C001'],
  '9': ['9', 'C013'],
  '10': ['10', 'C014'],
  '11': ['11', 'C015'],
  '12': ['12', 'C016'],
  '13': ['13', 'C017'],
  '14': ['14', 'C018'],
  ya01: ['7', '1', '6', 'C007', 'C003', 'C012'],
  ya02: ['8', '9', '10', '11', '12', 'C001', 'C013', 'C014', 'C015', 'C016'],
  ya05: ['2', '13', '14', 'C005', 'C017', 'C018'],
};

export const LIVESTOCK = '养殖险';

/** The kinds of "影像资料": code, livestock label, label of the other kinds. */
const OTHER_PHOTO_KINDS = [
  ['8', '养殖规模照片', '权属证明'],
  ['9', '验标人员和保险标的合影照片', '地块位置图'],
  ['10', '养殖场所外景远景照照片', '验标人员和保险标的合影照'],
  ['11', '养殖场内景近照', '种植地块远景照'],
  ['12', '场舍大门合照', '种植品种的近景照'],
] as const;

export interface ChecklistRow {
  title: string;
  collected: boolean;
  route: string;
}

export interface PhotoKindRow {
  code: string;
  label: string;
  count: number;
}

/** What the controller asks of the app besides its form's: one location fix, closing the page. */
export interface InspectionCreationPorts extends InspectionFormPorts {
  locateOnce(): Promise<CachedLocation | null>;
  /** Closes the page; a record kept on the server answers true. */
  closePage(result?: true): void;
}

const noPorts: InspectionCreationPorts = {
  choose: async () => null,
  locateOnce: async () => null,
  readIdCard: async () => null,
  hasRoute: () => false,
  openRoute: async () => undefined,
  closePage: () => undefined,
};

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
  /** Bumped by a register after it changed the lists. */
  drawCount = 0;
  progressText = '';
  /** An offline save is running; the buttons wait for it. */
  saving = false;
  /** 0 the form, 1 the photo checklist. */
  step = 0;
  override ports: InspectionCreationPorts = noPorts;
  roadPorts: InspectionRoadPorts = inspectionRoadPorts;
  readonly roadProgress = newRoadProgress();
  private leaving = false;
  private stopWatching: IReactionDisposer | null = null;
  private unregister: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      localImages: observableRef, imageItems: observableShallow, pens: observableShallow, heads: observableShallow,
      putInBusinessNumber: observable, drawCount: observable, progressText: observable, saving: observable, step: observable, location: observableRef,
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

  redraw(): void {
    runInAction(() => (this.drawCount += 1));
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

  setFamilyName(text: string): void {
    runInAction(() => (this.record.familyName = text));
  }

  setIdentifyNumber(text: string): void {
    runInAction(() => (this.record.identifyNumber = text));
  }

  /** A chosen address: shown, copied into the record, its deepest chosen level as the district. */
  updateAddress(selection: RegionSelection): void {
    const record = this.record;
    runInAction(() => {
      this.region = selection;
      record.provinceCode = selection.provinceCode;
      record.provinceName = selection.province;
      record.cityCode = selection.cityCode;
      record.cityName = selection.city;
      record.countyCode = selection.distinctCode;
      record.countyName = selection.distinct;
      record.townCode = selection.townCode;
      record.townName = selection.town;
      record.villageCode = selection.villageCode;
      record.villageName = selection.village;
      record.fullAddress = selection.province + selection.city + selection.distinct + selection.town + selection.village;
      const levels: [string, string][] = [
        [selection.provinceCode, selection.province],
        [selection.cityCode, selection.city],
        [selection.distinctCode, selection.distinct],
        [selection.townCode, selection.town],
        [selection.villageCode, selection.village],
      ];
      for (const [code, name] of levels) {
        if (code === '') continue;
        record.districtCode = code;
        record.districtName = name;
      }
    });
  }

  /** The step buttons: the form is checked first, also when going back. */
  goToStep(target: number): void {
    if (!validateInspectionFormA(this)) return;
    runInAction(() => (this.step = target));
  }

  get isLivestock(): boolean {
    return this.record.kindLabel === LIVESTOCK;
  }

  get checklistRows(): ChecklistRow[] {
    void this.drawCount;
    const collected = (key: string) => inspectionImageKindOrderA(this, key).length >= 2;
    const row = (title: string, collected: boolean): ChecklistRow => ({ title, collected, route: imageTabTileRoute(this.family, title) });
    const rows: ChecklistRow[] = [row(this.isLivestock ? '养殖场位置' : '新增地块', collected('ya01')), row('影像资料', collected('ya02'))];
    if (this.isLivestock && hasPenRegister(this.record)) rows.push(row('逐圈建档', this.pens.length > 0));
    if (this.isLivestock && hasHeadRegister(this.record)) rows.push(row('逐头建档', this.heads.length > 0));
    rows.push(row('其它', collected('ya05')));
    return rows;
  }

  get photoKindRows(): PhotoKindRow[] {
    return OTHER_PHOTO_KINDS.map(([code, livestock, other]) => ({ code, label: this.isLivestock ? livestock : other, count: inspectionImageKindOrderA(this, code).length - 1 }));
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
    if (this.saving || !validateInspectionFormA(this)) return;
    if (needsPhoto && !this.imageItems.some(isPhotoCell)) {
      showCenterToast('请先拍照，至少一张');
      return;
    }
    runInAction(() => (this.saving = true));
    try {
      if (!(await isNetworkConnected())) {
        if (await saveNewInspectionOffline(this)) this.ports.closePage();
        return;
      }
      if (await (needsPhoto ? runCreationSubmission(this, this.roadPorts) : storeNewInspection(this, this.roadPorts))) this.ports.closePage(true);
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  setLoadingText(text: string): void {
    runInAction(() => (this.progressText = text));
  }

  /** The server's record, once created: it carries the server's id and bussNo. */
  replaceRecord(record: InspectionRecord): void {
    runInAction(() => (this.record = record));
  }

  /**
   * Leaving by the system back or the header's arrow: the photos taken for this record go, then
   * the page closes. Once the record is on the server only the photos it has (marked "2") go; the
   * others stay for its stored page. A close after a save or a road runs none of this.
   */
  async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      await deleteNewInspectionImagesOnExit(this);
      this.ports.closePage();
    } finally {
      this.leaving = false;
    }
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

/** The grid cells of a photo group, in grid order, the add-photo cell included. */
export function inspectionImageKindOrderA(controller: InspectionCreationController, key: string): InspectionImageItem[] {
  const codes = IMAGE_KIND_GROUPS[key] ?? IMAGE_KIND_GROUPS.ya01!;
  return controller.imageItems.filter((cell) => cell.isAddCell || codes.includes(cell.imageType));
}
