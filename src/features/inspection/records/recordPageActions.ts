import type { InspectionPageState } from './InspectionPageState';
import { LocalInspectionController, StoredInspectionController, SubmittedInspectionController } from './inspectionRecordControllers';

/** One button of a record page's bottom bar and the controller action behind it. */
export interface RecordPageAction {
  text: string;
  run(): Promise<void>;
  primary: boolean;
}

const action = (text: string, run: () => Promise<void>, primary = false): RecordPageAction => ({ text, run, primary });

/**
 * The bottom bar of a record page: local and stored records have three buttons; a submitted one
 * has what its supplement state allows (nothing once the supplement is done, "补验标" while one
 * may be made, "补传图片" while its photos may be added, otherwise "上传图片" and "修改验标").
 */
export function recordPageActions(page: InspectionPageState): RecordPageAction[] {
  if (page instanceof LocalInspectionController) {
    return [action('暂存验标', () => page.storeLocalInspection()), action('删除验标', () => page.confirmDeleteLocalInspection()), action('提交验标', () => page.submitLocalInspection(), true)];
  }
  if (page instanceof StoredInspectionController) {
    return [action('上传图片', () => page.uploadSelectedInspectionImages()), action('删除验标', () => page.deleteStoredInspection()), action('提交验标', () => page.confirmSubmitStoredInspection(), true)];
  }
  if (page instanceof SubmittedInspectionController) {
    if (page.hasSupplement) return [];
    if (page.supplementState) return [action('补验标', () => page.openSupplementInspection(), true)];
    if (page.supplementImageState) return [action('补传图片', () => page.addSupplementPhotos(), true)];
    return [action('上传图片', () => page.uploadSelectedInspectionImages()), action('修改验标', () => page.reviseSubmittedInspection(), true)];
  }
  return [];
}
