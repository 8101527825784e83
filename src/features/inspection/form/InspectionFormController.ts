import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isValidResidentId } from '../../../foundation/checks';
import { showCenterToast } from '../../../foundation/feedback';
import { emptyRegionSelection, type RegionSelection } from '../../../foundation/region';
import { optionItem } from '../../../foundation/vocabulary';
import { onRiskSubKindTap } from '../../../ui/pickers/riskSubKindPicker';
import type { HeadPutInfo, PenPutInfo } from '../models/herdPutInfo';
import type { InspectionImageItem } from '../models/imageGrid';
import type { InspectionFamily } from '../models/inspectionFamilies';
import { hasHeadRegister, hasPenRegister, insuranceKindOptions, insureTypeOptions, newInspectionRecord, type InspectionRecord } from '../models/inspectionRecord';
import { dropParcel } from '../models/inspectionParcels';
import { hasNoLandCertificate } from '../models/landRightForm';
import type { LandInfoRecord } from '../../survey-plots';
import { deleteOwnFile } from './ownFiles';
import { missingLandRight } from '../parcels/parcelInfo';
import { openInspectionLandMap } from '../parcels/inspectionLandMap';
import type { InspectionFormPorts } from './inspectionFormPorts';
import { HEAD_REGISTER_ROUTE, INSPECTION_SUB_PAGE_ROUTES, PEN_REGISTER_ROUTE } from '../routes';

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

/**
 * The page opened by an image-tab tile of a family, by the tile's text: the parcels, the photo
 * kinds, the two herd registers (shared by every family), else the family's documents page.
 */
export function imageTabTileRoute(family: Pick<InspectionFamily, 'prefix'>, text: string): string {
  const subPages = INSPECTION_SUB_PAGE_ROUTES[family.prefix];
  if (text === '养殖场位置' || text === '新增地块') return subPages.parcels;
  if (text === '影像资料') return subPages.photoKinds;
  if (text === '逐圈建档') return PEN_REGISTER_ROUTE;
  if (text === '逐头建档') return HEAD_REGISTER_ROUTE;
  return subPages.documents;
}

/**
 * What every inspection page (creation, local, stored, submitted, supplement) does the same way
 * over its family: the record with its insured flag and region, the three choosers, the identity
 * from an ID card and the image-tab tiles.
 */
export abstract class InspectionFormController {
  abstract readonly family: InspectionFamily;
  abstract readonly ports: InspectionFormPorts;
  /** The page's photo grid and herd lists, which the checklist counts. */
  abstract readonly imageItems: readonly InspectionImageItem[];
  abstract readonly pens: readonly PenPutInfo[];
  abstract readonly heads: readonly HeadPutInfo[];
  /** One of the page's actions runs; the photo controls wait for it. */
  abstract readonly busy: boolean;
  record: InspectionRecord = newInspectionRecord();
  /** True unless the insure type is "2" (individual). */
  collectiveFlag = false;
  region: RegionSelection = emptyRegionSelection();
  /** Bumped to redraw the whole page (a register changed the lists). */
  revision = 0;

  constructor() {
    makeObservable(this, { record: observableRef, collectiveFlag: observable, region: observableRef, revision: observable });
  }

  redraw(): void {
    runInAction(() => (this.revision += 1));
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

  get isLivestock(): boolean {
    return this.record.kindLabel === LIVESTOCK;
  }

  /** The photo checklist: parcels or farm, "影像资料", the registers of the record's risk, "其它". */
  get checklistRows(): ChecklistRow[] {
    void this.revision;
    const collected = (key: string) => inspectionImageKindOrder(this, key).length >= 2;
    const row = (title: string, collected: boolean): ChecklistRow => ({ title, collected, route: imageTabTileRoute(this.family, title) });
    const rows: ChecklistRow[] = [row(this.isLivestock ? '养殖场位置' : '新增地块', collected('ya01')), row('影像资料', collected('ya02'))];
    if (this.isLivestock && hasPenRegister(this.record)) rows.push(row('逐圈建档', this.pens.length > 0));
    if (this.isLivestock && hasHeadRegister(this.record)) rows.push(row('逐头建档', this.heads.length > 0));
    rows.push(row('其它', collected('ya05')));
    return rows;
  }

  get photoKindRows(): PhotoKindRow[] {
    return OTHER_PHOTO_KINDS.map(([code, livestock, other]) => ({ code, label: this.isLivestock ? livestock : other, count: inspectionImageKindOrder(this, code).length - 1 }));
  }

  /** "险种类型": a new kind clears the kind subtype, which must be chosen again. */
  async chooseKindType(): Promise<void> {
    const chosen = await this.ports.choose(insuranceKindOptions.map((option) => optionItem(option.label, option.value)), '险种类型');
    if (!chosen) return;
    runInAction(() => {
      this.record.bigRiskCode = chosen.value;
      this.record.kindLabel = chosen.label;
      this.record.riskCode = '';
      this.record.riskName = '';
    });
  }

  async chooseInsureType(): Promise<void> {
    const chosen = await this.ports.choose(insureTypeOptions.map((option) => optionItem(option.label, option.value)), '投保类型');
    if (!chosen) return;
    runInAction(() => {
      this.record.insuredType = chosen.value;
      this.record.insureTypeLabel = chosen.label;
      this.collectiveFlag = chosen.value !== '2';
    });
  }

  /** "险种小类": the risk types of the chosen kind ("请选择险种类型大类" before one is chosen). */
  chooseKindSubtype(): Promise<void> {
    const record = this.record;
    return onRiskSubKindTap(
      {
        riskGroupCode: record.bigRiskCode,
        setRiskSubKind: (option) =>
          runInAction(() => {
            record.riskCode = option.value;
            record.riskName = option.label;
          }),
      },
      (options) => this.ports.choose(options, '险种小类'),
    );
  }

  /** The ID-card icon: the name and number read from the card; a field the card did not give stays as typed. */
  async fillIdentityFromIdCard(): Promise<void> {
    const card = await this.ports.readIdCard();
    if (card === null) return;
    const record = this.record;
    runInAction(() => {
      if (card.name !== undefined) record.familyName = card.name;
      if (card.number !== undefined) record.identifyNumber = card.number;
    });
  }

  /**
   * The parcel step: the record's parcels drawn on the plot drawing page and taken back by their
   * states (refused where parcels are kept). It is a parcel action, so a double tap opens one page.
   */
  openInspectionLandMap(): Promise<void> {
    return this.runParcelAction(async () => {
      const refusal = this.parcelRefusal('add');
      if (refusal !== null) {
        showCenterToast(refusal);
        return;
      }
      await openInspectionLandMap(this, this.ports.landMap);
    });
  }

  /** A photo of the kind code from a source the user picks, filed under the page's business id. */
  abstract addLivestockInspectionPhoto(code: string): Promise<void>;

  /** A grid photo's delete mark. */
  abstract deleteInspectionImage(item: InspectionImageItem): Promise<void>;

  /** The add cell of a photo grid of a kind key: a photo of that kind. */
  addGridPhoto(kindKey: string): Promise<void> {
    return this.addLivestockInspectionPhoto(kindKey);
  }

  /** A parcel was drawn, edited or removed by the parcel step; the submitted page keeps that in mind for its leave. */
  noteParcelChanged(): void {}

  /**
   * A parcel card's tap: its land-right dialog, then the page redrawn whatever the answer (the
   * parcel is edited in place, so its list alone would not tell).
   */
  refreshInspectionPage(parcel: LandInfoRecord): Promise<void> {
    return this.runParcelAction(() => this.openParcelInfo(parcel));
  }

  /** The land-right dialog of a parcel, the page redrawn after; also opened by a form check that found the parcel incomplete. */
  async openParcelInfo(parcel: LandInfoRecord): Promise<void> {
    try {
      await this.ports.showParcelInfo(parcel, this.record.provinceCode);
    } finally {
      this.redrawParcels();
    }
  }

  /**
   * A parcel card's "删除", without a question: refused with the page's reason where parcels are
   * kept; otherwise the picture's file goes when it is one of the app's own (not awaited; a server
   * reference stays), the parcel leaves all three lists of the record and the grid follows them.
   */
  removeInspectionParcel(serialNo: string): Promise<void> {
    return this.runParcelAction(async () => {
      const refusal = this.parcelRefusal('remove');
      if (refusal !== null) {
        showCenterToast(refusal);
        return;
      }
      const parcel = this.record.lands.find((land) => land.serialNo === serialNo);
      if (parcel !== undefined) void deleteOwnFile(parcel.picUrl);
      dropParcel(this.record, serialNo);
      this.noteParcelChanged();
      await this.keepRemovedParcel(serialNo);
    });
  }

  /** Why this page takes no new parcel or keeps its parcels now; null when it may. */
  protected parcelRefusal(change: 'add' | 'remove'): string | null {
    void change;
    return null;
  }

  /** What a page stores at once after a parcel was removed (nothing unless it says so). */
  protected async keepRemovedParcel(serialNo: string): Promise<void> {
    void serialNo;
  }

  private parcelActionRunning = false;

  /** Runs a parcel action, none while another runs (the record pages: none while any of their actions runs). */
  protected async runParcelAction(action: () => Promise<void>): Promise<void> {
    if (this.parcelActionRunning) return;
    this.parcelActionRunning = true;
    try {
      await action();
    } finally {
      this.parcelActionRunning = false;
    }
  }

  /** Redraws the cards and the grid after a parcel was edited in place. */
  protected redrawParcels(): void {
    this.redraw();
  }

  /** An image-tab tile: its page of this family. */
  async openImageTabTile(text: string): Promise<void> {
    const route = imageTabTileRoute(this.family, text);
    try {
      await this.ports.openRoute(route);
    } catch (error) {
      showCenterToast(`导航失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/**
 * Whether an inspection page's form may be saved, submitted or left for the other step; the first
 * failure is shown. A parcel missing a land-right input also opens that parcel's dialog, the only
 * place where it is typed.
 */
export function validateInspectionFormA(controller: Pick<InspectionFormController, 'record' | 'openParcelInfo'>): boolean {
  const failure = inspectionFormFailure(controller.record);
  if (failure === null) return true;
  showCenterToast(failure.message);
  if (failure.parcel !== null) void controller.openParcelInfo(failure.parcel);
  return false;
}

interface InspectionFormFailure {
  message: string;
  /** The parcel whose land-right input is missing, when that is the failure. */
  parcel: LandInfoRecord | null;
}

function inspectionFormFailure(record: InspectionRecord): InspectionFormFailure | null {
  const message = recordFormFailure(record);
  if (message !== null) return { message, parcel: null };
  const exempt = hasNoLandCertificate(record.provinceCode);
  for (const [at, land] of record.lands.entries()) {
    // The parcel dialog fills the land-right code as `landCertificate`; `landNo` stays the parcel's number.
    const missing = missingLandRight(land, exempt);
    if (missing !== null) return { message: `请输入第${at + 1}个地块的${missing}`, parcel: land };
  }
  return null;
}

function recordFormFailure(record: InspectionRecord): string | null {
  if (record.insuredType === '') return '请选择投保类型';
  if (record.bigRiskCode === '') return '请选择险种类型';
  if (record.riskCode === '') return '请选择险种小类';
  if (record.insureTypeLabel === '个人投保') {
    if (record.familyName === '') return '请输入承保农户姓名';
    if (record.identifyNumber === '') return '请输入承保农户身份证号';
    if (!isValidResidentId(record.identifyNumber)) return '请输入正确的的身份证号';
  } else if (record.familyName === '') return '请输入被保险人姓名';
  if (record.townCode === '') return '请选择详细地址';
  return null;
}

/** The first land-right input a parcel of the record lacks, by its name; null when it has them all. */
export function parcelLandRightGap(record: Pick<InspectionRecord, 'provinceCode'>, land: LandInfoRecord): string | null {
  return missingLandRight(land, hasNoLandCertificate(record.provinceCode));
}

/** The grid cells of a photo group, in grid order, the add-photo cell included. */
export function inspectionImageKindOrder(controller: Pick<InspectionFormController, 'imageItems'>, key: string): InspectionImageItem[] {
  const codes = IMAGE_KIND_GROUPS[key] ?? IMAGE_KIND_GROUPS.ya01!;
  return controller.imageItems.filter((cell) => cell.isAddCell || codes.includes(cell.imageType));
}
