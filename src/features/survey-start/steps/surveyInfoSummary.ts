import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { decimalText, textForm, type JsonMap, type JsonValue } from '../../../foundation/json';
import { enteredLossEntries, hasLossList, type CollectionFormConfig, type OfflineSurveyBundle } from '../../survey-case';

/** One entered loss entry as the survey summary sends it. */
export interface LossInfoEntry {
  earNo: string;
  lossQuantity: number;
  lossUnit: string;
  partLossQuantity: number;
}

/** The body of "selfsurvey/saveSurveyInfo": what the farmer checks on his web page. */
export interface SurveyInfoSummary {
  businessNature: string | null;
  claimDataName: string | null;
  disposalWay: string | null;
  disposalWayStr: string | null;
  lossOpinion: string | null;
  notBelong: string | null;
  remark: string | null;
  createdBy: string | null;
  comName: null;
  deadAddress: string | null;
  identityNum: string;
  lossNum: string;
  lossSum: string | null;
  policyNo: string;
  riskName: string;
  theInsred: string;
  phoneNum: string;
  farmerPhoneNum: string | null;
  deadReason: string | null;
  insuranceTime: string;
  lossInfo: LossInfoEntry[] | null;
  registNo: string;
}

/** The loss entries the surveyor entered (their "record" is "1"). */
/** A household value as text: "" when it is absent or null. */
function valueText(map: JsonMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : textForm(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A quantity typed into a loss entry: a whole number, else a decimal, else 0. */
export function quantityOf(value: JsonValue | undefined): number {
  const text = value === undefined || value === null ? '0' : textForm(value).trim();
  if (WHOLE_NUMBER.test(text)) return Number.parseInt(text, 10);
  if (DECIMAL_NUMBER.test(text)) return Number(text);
  return 0;
}

/** The unit named by the loss quantity item of the template: "公斤", "斤" or "". */
export function lossQuantityUnit(config: CollectionFormConfig): string {
  const name = config.items.find((item) => item.itemCode === 'lossQuantity')?.itemName ?? '';
  if (name.includes('公斤')) return '公斤';
  if (name.includes('斤')) return '斤';
  return '';
}

export function lossInfoEntries(bundle: OfflineSurveyBundle): LossInfoEntry[] {
  const unit = lossQuantityUnit(bundle.collectConfig);
  return enteredLossEntries(bundle).map((entry) => ({
    earNo: valueText(entry, 'earNo'),
    lossQuantity: quantityOf(entry.lossQuantity ?? entry.marketPrice),
    lossUnit: unit,
    partLossQuantity: quantityOf(entry.partLossQuantity),
  }));
}

/** The survey as the farmer's web page shows it; loss-list cases send the household and its entries. */
export function buildSurveyInfoSummary(bundle: OfflineSurveyBundle): SurveyInfoSummary {
  const form = bundle.formItems;
  const caseRecord = bundle.caseRecord;
  const lossList = hasLossList(bundle.collectConfig);
  const insured = bundle.policy.insuredInfoDtos.filter((entry) => entry.insuredType === '被保险人').at(-1);
  return {
    businessNature: form.ywxz,
    claimDataName: form.spzl,
    disposalWay: form.whh,
    disposalWayStr: form.whhStr,
    lossOpinion: form.bxzr,
    notBelong: form.notBxzrReason,
    remark: form.ckjlb,
    createdBy: form.user1Code,
    comName: null,
    deadAddress: form.ckdd,
    identityNum: lossList ? valueText(bundle.header, 'identifyNumber') : (insured?.identifyNumber ?? ''),
    lossNum: lossList ? String(enteredLossEntries(bundle).length) : `${decimalText(caseRecord.lossquantity)}${caseRecord.lossUnit}`,
    lossSum: lossList ? bundle.lossSummary : form.gsje,
    policyNo: caseRecord.policyNo,
    riskName: `${caseRecord.riskCode}-${caseRecord.riskCName}`,
    theInsred: lossList ? valueText(bundle.header, 'familyName') : (insured?.insuredName ?? ''),
    phoneNum: loadCurrentUser(commonCache())?.mobile ?? '',
    farmerPhoneNum: lossList ? valueText(bundle.header, 'familyphone') : null,
    deadReason: form.cxyy,
    insuranceTime: caseRecord.insurancePeriod,
    lossInfo: lossList ? lossInfoEntries(bundle) : null,
    registNo: caseRecord.registNo,
  };
}
