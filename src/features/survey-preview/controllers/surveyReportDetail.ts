import { makeObservable, observable, runInAction } from 'mobx';
import type { ImageRecord } from '../../../foundation/db';
import { resolveImageUrlFor } from '../../../foundation/imaging';
import { decimalText } from '../../../foundation/json';
import { damagedSubjectLines, photoCategoriesOf, type LabelValueOption, type OfflineSurveyBundle, type PhotoCategory, type SurveyImageStore } from '../../survey-case';
import { surveyModeLabel } from '../../survey-detail';
import { loadPreviewPhotoGroups } from './previewData';

/** The risks whose report shows the time of loss. */
export const riskCodesWithLossTime: readonly LabelValueOption[] = [
  { label: '肉鸡养殖保险', value: '3204' },
  { label: '水产养殖保险', value: '3210' },
  { label: '蛋鸡养殖保险', value: '3212' },
];

/** One read-only row of "基本信息"; `multiline` rows grow to their text. */
export interface ReportRow {
  label: string;
  value: string;
  multiline: boolean;
}

const row = (label: string, value: string | null | undefined, multiline = false): ReportRow => ({ label, value: value ?? '', multiline });

/** The rows of "基本信息" of a survey, top to bottom. */
export function surveyReportRows(bundle: OfflineSurveyBundle): ReportRow[] {
  const { caseRecord, formItems } = bundle;
  const rows = [
    row('查勘类型', '查勘'),
    row('查勘时间', formItems.checkDate),
    row('查勘性质', surveyModeLabel(bundle.surveyType.code)),
    row(`损失数量/(${caseRecord.lossUnit ?? ''})`, Number.isFinite(caseRecord.lossquantity) ? decimalText(caseRecord.lossquantity) : ''),
    row('受损标的', damagedSubjectLines(formItems.lossItemName, formItems.lossItemCode, 'nameFirst'), true),
    row('出险原因', formItems.cxyy),
  ];
  if (riskCodesWithLossTime.some((option) => option.value === caseRecord.riskCode)) rows.push(row('出险时间', formItems.cxsj));
  rows.push(
    row('查勘地点', caseRecord.damageAddress, true),
    row('查勘员1', caseRecord.handlerName),
    row('查勘员2', formItems.user2Message?.userName),
    row('补充说明', formItems.bcsm),
  );
  return rows;
}

/** The network address of a photo's server copy (its `url`, else its `imgId`); "" without either. */
export function photoNetworkAddress(photo: ImageRecord): string {
  const reference = photo.url !== '' ? photo.url : photo.imgId;
  return reference === '' ? '' : resolveImageUrlFor(reference);
}

/** What the picture viewer opens for a photo: its local file, else its server copy. */
export function imagePreviewSource(photo: ImageRecord): string {
  return photo.path !== '' ? photo.path : photoNetworkAddress(photo);
}

export type OpenPreview = (sources: readonly string[], position: number) => Promise<void>;

/**
 * The read-only report of the "基本信息" tab: the survey record's rows and the case's photos of
 * the survey mode's scene in five groups, read once when the page opens.
 */
export class SurveyReportDetailController {
  readonly rows: readonly ReportRow[];
  readonly photoGroups: PhotoCategory[] = photoCategoriesOf('1');
  basicInfoExpanded = true;
  photosExpanded = true;

  constructor(
    readonly bundle: OfflineSurveyBundle,
    private readonly store: SurveyImageStore,
    private readonly openPreview: OpenPreview,
  ) {
    this.rows = surveyReportRows(bundle);
    makeObservable(this, { basicInfoExpanded: observable, photosExpanded: observable });
  }

  /** Fills the groups; a failed read reaches the caller with the groups read so far. */
  loadPhotos(): Promise<void> {
    return loadPreviewPhotoGroups(this.store, this.bundle, this.photoGroups);
  }

  toggleBasicInfo(): void {
    runInAction(() => (this.basicInfoExpanded = !this.basicInfoExpanded));
  }

  togglePhotos(): void {
    runInAction(() => (this.photosExpanded = !this.photosExpanded));
  }

  /** The group's pictures in the viewer, starting at the tapped one. */
  openPhoto(group: PhotoCategory, position: number): Promise<void> {
    return this.openPreview(group.photos.map(imagePreviewSource), position);
  }
}
