import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isValidResidentId } from '../../../foundation/checks';
import { showCenterToast, UNDER_CONSTRUCTION_TEXT } from '../../../foundation/feedback';
import type { IdCardOcrRecord } from '../../../foundation/recognition';
import { emptyRegionSelection, type RegionSelection } from '../../../foundation/region';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import { onRiskSubKindTap } from '../../../ui/pickers/riskSubKindPicker';
import type { InspectionFamily } from '../models/inspectionFamilies';
import { insuranceKindOptions, newInspectionRecord, type InspectionRecord } from '../models/inspectionRecord';

export const insureTypeOptions = [
  { label: '集体或法人投保', value: '1' },
  { label: '个人投保', value: '2' },
] as const;

/** What every inspection page's form asks of the app: a choice among options, an ID card read, its sub-pages. */
export interface InspectionFormPorts {
  choose(options: OptionItem[], title: string): Promise<OptionItem | null>;
  /** The family's card reading (the local record page reads cards with the business API). */
  readIdCard(): Promise<IdCardOcrRecord | null>;
  hasRoute(name: string): boolean;
  openRoute(name: string): Promise<unknown>;
}

/**
 * The page opened by an image-tab tile of a family, by the tile's text: the parcels, the photo
 * kinds, the two herd registers (shared by every family), else the family's documents page.
 */
export function imageTabTileRoute(family: Pick<InspectionFamily, 'prefix'>, text: string): string {
  if (text === '养殖场位置' || text === '新增地块') return `/${family.prefix}FarmLocation`;
  if (text === '影像资料') return `/${family.prefix}OtherVerify`;
  if (text === '逐圈建档') return '/zqjdVerify';
  if (text === '逐头建档') return '/ztjdVerify';
  return `/${family.prefix}BiometricIdentificationVerify`;
}

/**
 * What every inspection page (creation, local, stored, submitted, supplement) does the same way
 * over its family: the record with its insured flag and region, the three choosers, the identity
 * from an ID card and the image-tab tiles.
 */
export abstract class InspectionFormController {
  abstract readonly family: InspectionFamily;
  abstract readonly ports: InspectionFormPorts;
  record: InspectionRecord = newInspectionRecord();
  /** True unless the insure type is "2" (individual). */
  collectiveFlag = false;
  region: RegionSelection = emptyRegionSelection();

  constructor() {
    makeObservable(this, { record: observableRef, collectiveFlag: observable, region: observableRef });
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

  /** An image-tab tile: its page of this family; a page not built yet says "功能建设中" and nothing opens. */
  async openImageTabTile(text: string): Promise<void> {
    const route = imageTabTileRoute(this.family, text);
    if (!this.ports.hasRoute(route)) {
      showCenterToast(UNDER_CONSTRUCTION_TEXT);
      return;
    }
    try {
      await this.ports.openRoute(route);
    } catch (error) {
      showCenterToast(`导航失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** Whether an inspection page's form may be saved, submitted or left for the other step; the first failure is shown. */
export function validateInspectionFormA(controller: Pick<InspectionFormController, 'record'>): boolean {
  const failure = inspectionFormFailure(controller.record);
  if (failure === null) return true;
  showCenterToast(failure);
  return false;
}

function inspectionFormFailure(record: InspectionRecord): string | null {
  if (record.insuredType === '') return '请选择投保类型';
  if (record.bigRiskCode === '') return '请选择险种类型';
  if (record.riskCode === '') return '请选择险种小类';
  if (record.insureTypeLabel === '个人投保') {
    if (record.familyName === '') return '请输入承保农户姓名';
    if (record.identifyNumber === '') return '请输入承保农户身份证号';
    if (!isValidResidentId(record.identifyNumber)) return '请输入正确的的身份证号';
  } else if (record.familyName === '') return '请输入被保险人姓名';
  if (record.townCode === '') return '请选择详细地址';
  const exempt = record.provinceCode === '510000';
  for (const [at, land] of record.lands.entries()) {
    const n = at + 1;
    // The parcel dialog fills the land-right code as `landCertificate`; `landNo` stays the parcel's number.
    if (!exempt && land.landCertificate === '') return `请输入第${n}个地块的确权地块代码`;
    if (!exempt && land.landName === '') return `请输入第${n}个地块的确权地块名称`;
    if (land.landArea === '') return `请输入第${n}个地块的确权地块面积`;
    if (land.contractorName === '') return `请输入第${n}个地块的确权承包方姓名`;
    if (land.contractorIdentifyNo === '') return `请输入第${n}个地块的确权承包方证件号码`;
  }
  return null;
}
