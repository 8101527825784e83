import { showCenterToast, showLongToast } from '../../../foundation/feedback';
import { isMobileNumber, isValidIdCardNumber, matchesPattern } from '../../../foundation/checks';
import type { ImageRecord } from '../../../foundation/db';
import type { JsonMap } from '../../../foundation/json';
import { appLogger } from '../../../foundation/log';
import { cacheSurveyDataFiles, enteredLossEntries, hasLossList, surveyImageSceneOf, type OfflineSurveyBundle } from '../../survey-case';

export const PHOTO_STEP = '查勘影像';
export const HOUSEHOLD_STEP_INDEX = 1;
export const BANK_CARD_REASON_HINT = '请输入银行卡类型非社保卡原因';
export const NEXT_MODE_TEXT = '请注意：案件提交之前，切勿进行无害化处理，请选择下一步模式!';
export const PREVIEW_CHOICE = '案件预览';
export const INVITE_CHOICE = '告知农户';
const SCENE_PHOTO_TYPE = '01';
const LANDLINE_PATTERN = /^0\d{2,3}[- ]?\d{7,8}$/;
const BANK_ACCOUNT_MAX_LENGTH = 30;

/** "案件预览" (0) or "告知农户" (1); undefined when the dialog was closed otherwise. */
export type NextModeAnswer = 0 | 1 | undefined;

/** What the step checks ask of the page around them. */
export interface SurveyStepPorts {
  askText(hint: string): Promise<string | undefined>;
  askNextMode(): Promise<NextModeAnswer>;
  querySurveyImages(registNo: string, imageType: string, scene: string): Promise<ImageRecord[]>;
  openPreview(bundle: OfflineSurveyBundle): Promise<void>;
  /** "告知农户": the save and the invitation, left running. */
  saveSurveyAndNotify(bundle: OfflineSurveyBundle): Promise<void>;
}

/** The step bar and the pager of the start-survey page, as the checks move them. */
export interface SurveyStepView {
  steps(): readonly string[];
  setStepBar(index: number): void;
  jumpToPage(index: number): void;
}

export const isLandlineNumber = (text: string): boolean => matchesPattern(LANDLINE_PATTERN, text);

/** A wrong household phone or bank account is told and the step bar shows the households; nothing stops. */
export function checkHouseholdValue(key: string, value: JsonMap[string], view: SurveyStepView): void {
  if (key === 'familyphone') {
    // A value that is no text counts as the empty text, which is no phone number.
    const text = typeof value === 'string' ? value : '';
    if (!isLandlineNumber(text) && !isMobileNumber(text)) {
      showLongToast('联系电话不合法!');
      view.setStepBar(HOUSEHOLD_STEP_INDEX);
    }
  } else if (key === 'bankAccount' && value !== undefined && value !== null) {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    if (text.length > BANK_ACCOUNT_MAX_LENGTH) {
      showLongToast('银行卡号不合法!');
      view.setStepBar(HOUSEHOLD_STEP_INDEX);
    }
  }
}

/** The bank card question is due: a valid resident ID, a bank type item, no reason yet, a card that is not "社保卡". */
export function bankCardReasonDue(bundle: OfflineSurveyBundle): boolean {
  const idNumber = bundle.currentIndex?.identifyNumber;
  const reason = bundle.formItems.bankCardReason;
  return (
    idNumber !== undefined &&
    idNumber !== '' &&
    isValidIdCardNumber(idNumber) &&
    bundle.collectConfig.items.some((item) => item.itemCode === 'bankType') &&
    (reason === null || reason === '') &&
    bundle.header.bankType !== '社保卡'
  );
}

/** Asks the reason of a bank card that is not a social security card; true when one was given and kept. */
export async function askBankCardReason(bundle: OfflineSurveyBundle, ports: Pick<SurveyStepPorts, 'askText'>): Promise<boolean> {
  const answer = await ports.askText(BANK_CARD_REASON_HINT);
  if (answer === undefined || answer === '') return false;
  bundle.formItems.bankCardReason = answer;
  cacheSurveyDataFiles(bundle).catch((error: unknown) => appLogger.error('startSurvey cacheData failed', error));
  return true;
}

async function hasScenePhoto(bundle: OfflineSurveyBundle, ports: SurveyStepPorts): Promise<boolean> {
  const { registNo, checkNatureType } = bundle.caseRecord;
  try {
    return (await ports.querySurveyImages(registNo, SCENE_PHOTO_TYPE, surveyImageSceneOf(checkNatureType))).length > 0;
  } catch (error) {
    appLogger.error('startSurvey scene photos unreadable', error);
    return false;
  }
}

/**
 * The full check on the last step: entered loss entries, a scene photo, the household values and
 * the bank card reason; then the preview, or for a mutual-aid survey the surveyor's choice of the
 * preview or the farmer's invitation.
 */
export async function checkBeforePreview(bundle: OfflineSurveyBundle, view: SurveyStepView, ports: SurveyStepPorts): Promise<void> {
  const entered = enteredLossEntries(bundle);
  if (entered.length === 0 && hasLossList(bundle.collectConfig)) {
    showCenterToast('至少录入一条定损数据');
    return;
  }
  const mode = bundle.caseRecord.checkNatureType;
  if ((mode === '1' || mode === '2') && !(await hasScenePhoto(bundle, ports))) {
    const photoStep = view.steps().indexOf(PHOTO_STEP);
    view.setStepBar(photoStep);
    view.jumpToPage(photoStep);
    showCenterToast('请至少拍摄一张现场照片');
    return;
  }
  for (const [key, value] of Object.entries(bundle.header)) checkHouseholdValue(key, value, view);
  if (bankCardReasonDue(bundle)) {
    view.setStepBar(HOUSEHOLD_STEP_INDEX);
    if (!(await askBankCardReason(bundle, ports))) return;
  }
  if (mode === '9') {
    const answer = await ports.askNextMode();
    if (answer === 1) {
      void ports.saveSurveyAndNotify(bundle);
      return;
    }
    if (answer !== 0) return;
  }
  bundle.lossEntries = entered;
  await ports.openPreview(bundle);
}

/** The whole number after "总赔付金额：" in the payout summary; 0 without one. */
export function totalPayoutOf(summary: string): number {
  const match = /总赔付金额：(\d+)/.exec(summary);
  return match ? Number(match[1]) : 0;
}
