import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { optionItem, type OptionItem } from '../../../foundation/vocabulary';
import type { OfflineSurveyBundle, SurveyBaseRecord } from '../../survey-case';

dayjs.extend(customParseFormat);

// The rules of the survey record form ("基本信息"): which rows show and how a choice changes the record.

export const disposalOptions: readonly OptionItem[] = [
  optionItem('无害化处置厂集中处理，有无害化处理单', '01'),
  optionItem('深埋，有深埋照片', '02'),
  optionItem('焚烧，有焚烧照片', '03'),
  optionItem('化尸池处理，有处理时照片', '04'),
  optionItem('畜牲部门监督处理；(畜牲部门签单)', '05'),
  optionItem('生物发酵处理，有相关证明依据', '06'),
  optionItem('其它', '99'),
];

export const OTHER_DISPOSAL = '99';

export const claimDocumentOptions: readonly OptionItem[] = [
  optionItem('分户被保险人为自然人：1、被保险人身份证影印件（正反面）；2、被保险人本人银行卡影印件；3、索赔申请书。', '01'),
  optionItem('分户被保险人为非自然人：1、营业执照（三证合一）；2、法人身份证影印件（正反面）；3、对公账号影印件；4、索赔申请书。', '02'),
  optionItem('单次事故单个被保险人赔偿金额超过1万元的：需要收集《客户身份基本信息表》。', '03'),
];

/** Kinds whose survey date is chosen on the form (broilers, aquaculture, layers). */
export const surveyTimeRiskCodes: readonly string[] = ['3204', '3210', '3212'];

export interface SurveyRecordRows {
  checkDate: boolean;
  estimatedLoss: boolean;
  disposal: boolean;
  claimDocuments: boolean;
  recordRemark: boolean;
  opinionInput: boolean;
  disposalInput: boolean;
}

/** A map value shown as a label: texts as they are, anything else as its text. */
export const labelText = (value: unknown): string => (typeof value === 'string' ? value : String(value));

const isClaimList = (bundle: OfflineSurveyBundle) => bundle.collectConfig.ifClaimList === '01';

/** The rows that depend on the case and the record; the others always show. */
export function surveyRecordRows(bundle: OfflineSurveyBundle): SurveyRecordRows {
  const { riskCode } = bundle.caseRecord;
  const record = bundle.formItems;
  const liable = record.bxzr === '01';
  const claimList = isClaimList(bundle);
  return {
    checkDate: surveyTimeRiskCodes.includes(riskCode),
    estimatedLoss: !claimList,
    disposal: claimList && liable && !riskCode.startsWith('31'),
    claimDocuments: claimList && liable,
    recordRemark: claimList && liable,
    opinionInput: record.bxzr === '00',
    disposalInput: record.whh === OTHER_DISPOSAL,
  };
}

/** The chosen claim document codes; an absent or empty text chooses none. */
export function chosenDocuments(record: SurveyBaseRecord): string[] {
  return record.spzl ? record.spzl.split(',') : [];
}

const withoutFirst = (codes: string[], code: string): string[] => {
  const at = codes.indexOf(code);
  return at < 0 ? codes : [...codes.slice(0, at), ...codes.slice(at + 1)];
};

/** "01" and "02" exclude each other; "03" toggles on its own; codes stay in the order chosen. */
export function nextDocumentCodes(chosen: readonly string[], code: string): string[] {
  if (code === '03') return chosen.includes('03') ? withoutFirst([...chosen], '03') : [...chosen, '03'];
  return [...withoutFirst(withoutFirst([...chosen], '01'), '02'), code];
}

export function chooseDocument(record: SurveyBaseRecord, code: string): void {
  record.spzl = nextDocumentCodes(chosenDocuments(record), code).join(',');
}

export function chooseDisposal(record: SurveyBaseRecord, option: OptionItem): void {
  record.whh = option.value;
  record.whhStr = option.value === OTHER_DISPOSAL ? '' : option.label;
}

/** Toggles a subject; the codes and names follow the order of the case's subjects, unknown codes drop out. */
export function toggleLossSubject(bundle: OfflineSurveyBundle, code: string): void {
  const record = bundle.formItems;
  const chosen = record.lossItemCode ? record.lossItemCode.split(',') : [];
  const next = chosen.includes(code) ? chosen.filter((item) => item !== code) : [...chosen, code];
  const kept = Object.entries(bundle.caseRecord.lossItemMap).filter(([key]) => next.includes(key));
  record.lossItemCode = kept.map(([key]) => key).join(',');
  record.lossItemName = kept.map(([, name]) => labelText(name)).join(',');
}

export function chosenSubjects(record: SurveyBaseRecord): string[] {
  return record.lossItemCode ? record.lossItemCode.split(',') : [];
}

/** The causes of the case, in its order. */
export function damageCauseOptions(bundle: OfflineSurveyBundle): OptionItem[] {
  return Object.entries(bundle.caseRecord.damageReasonMap).map(([code, name]) => optionItem(labelText(name), code));
}

/** The survey date lies between the loss day and today. */
export function surveyDateLimits(record: SurveyBaseRecord, now: Date): { earliest: Date | undefined; latest: Date } {
  const lossDay = record.cxsj ? dayjs(record.cxsj.slice(0, 10), 'YYYY-MM-DD', true) : null;
  return {
    earliest: lossDay?.isValid() ? lossDay.startOf('day').toDate() : undefined,
    latest: dayjs(now).endOf('day').millisecond(0).toDate(),
  };
}

/** "现场查勘" for an on-site survey, "其他查勘" for the others. */
export const surveyNatureText = (bundle: OfflineSurveyBundle): string => (bundle.surveyType.code === '1' ? '现场查勘' : '其他查勘');
