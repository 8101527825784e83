import { isJsonMap, type JsonMap, type JsonValue } from '../../../foundation/json';
import type { LossCalcScript } from './surveyHelpers';
import { defineRecord, field, fields, listOf, recordOf, RecordShapeError } from './recordCodec';

// Records of the case files and of the case download. Each has one reader (`…FromJson`) and
// one writer (`…ToJson`); the writers keep the key order of the tables below.

/** One line of the handling history of a case record (`regestExts`); texts "" when absent. */
export interface CaseHistoryLine {
  inputDate: string;
  inputHour: string;
  operatorCode: string;
  operatorName: string;
  context: string;
}

const caseHistoryLineCodec = defineRecord<CaseHistoryLine>('CaseHistoryLine', fields('text', 'inputDate', 'inputHour', 'operatorCode', 'operatorName', 'context'));

/** The case of a survey: the back end's task detail and the case file "_case.txt". */
export interface OfflineCaseRecord {
  insuredName: string;
  handlerCode: string;
  registNo: string;
  riskCName: string;
  riskCode: string;
  handleUnit: string;
  handleunitcode: string;
  coinsFlag: string;
  sumAmout: string;
  reporterName: string;
  linkerName: string;
  phoneNumber: string;
  damageStartDate: string;
  reportDate: string;
  damageStrDate: string;
  damageAddress: string;
  PerilCount: number;
  damageDesc: string;
  startTime: string;
  nowTime: string;
  mobileCheckFlag: string;
  checkSite: string;
  checkType: string;
  checkNature: string;
  damageCode: string;
  damageName: string;
  lossItem: string;
  lossItemName: string;
  registEstimateLoss: number;
  surveyLoss: number;
  unitType: string;
  lossquantity: number;
  lossRatio: string;
  lossUnit: string;
  registMode: string;
  registCreater: string;
  damageReasonMap: JsonMap;
  lossItemMap: JsonMap;
  regestExts: CaseHistoryLine[];
  familyNo: string;
  policyNo: string;
  insurancePeriod: string;
  quantity: number;
  handlerName: string;
  checkNatureType: string;
  /** App-only texts, never read from or written to the file. */
  proposalNo: string;
  villageCode: string;
}

const offlineCaseCodec = defineRecord<OfflineCaseRecord>(
  'OfflineCaseRecord',
  [
    ...fields<OfflineCaseRecord>('text', 'insuredName', 'handlerCode', 'registNo', 'riskCName', 'riskCode', 'handleUnit', 'handleunitcode', 'coinsFlag'),
    // The back end sends "SumAmout"; the file is written with "sumAmout".
    field('sumAmout', 'text', { readKeys: ['SumAmout', 'sumAmout'] }),
    ...fields<OfflineCaseRecord>('text', 'reporterName', 'linkerName', 'phoneNumber', 'damageStartDate', 'reportDate', 'damageStrDate', 'damageAddress'),
    field('PerilCount', 'integer'),
    ...fields<OfflineCaseRecord>('text', 'damageDesc', 'startTime', 'nowTime', 'mobileCheckFlag', 'checkSite', 'checkType', 'checkNature', 'damageCode', 'damageName', 'lossItem', 'lossItemName'),
    ...fields<OfflineCaseRecord>('decimal', 'registEstimateLoss', 'surveyLoss'),
    field('unitType', 'text'),
    field('lossquantity', 'decimal'),
    ...fields<OfflineCaseRecord>('text', 'lossRatio', 'lossUnit', 'registMode', 'registCreater'),
    field('damageReasonMap', 'map', { readKeys: ['DamageReasonMap', 'damageReasonMap'] }),
    field('lossItemMap', 'map'),
    field('regestExts', listOf(caseHistoryLineCodec, 'empty')),
    ...fields<OfflineCaseRecord>('text', 'familyNo', 'policyNo', 'insurancePeriod'),
    field('quantity', 'decimal'),
    ...fields<OfflineCaseRecord>('text', 'handlerName', 'checkNatureType'),
  ],
  () => ({ proposalNo: '', villageCode: '' }),
);
export const offlineCaseRecordFromJson = offlineCaseCodec.fromJson;
export const offlineCaseRecordToJson = offlineCaseCodec.toJson;

/** A fresh case record: what an empty JSON object reads as. */
export function emptyOfflineCaseRecord(): OfflineCaseRecord {
  return offlineCaseRecordFromJson({});
}

/** One earlier claim of the policy (`appSurveyHistoryClaimDtos`, the file "_history.txt"). */
export interface CachedHistoryClaim {
  registNo: string;
  registEstimateLoss: number;
  sumPaid: number;
  damageDate: string;
  damageAddress: string;
  damageName: string;
  claimStatus: string;
}

const historyClaimCodec = defineRecord<CachedHistoryClaim>('CachedHistoryClaim', [
  field('registNo', 'text!'),
  ...fields<CachedHistoryClaim>('decimal!', 'registEstimateLoss', 'sumPaid'),
  ...fields<CachedHistoryClaim>('text!', 'damageDate', 'damageAddress', 'damageName', 'claimStatus'),
]);
export const cachedHistoryClaimFromJson = historyClaimCodec.fromJson;
export const cachedHistoryClaimToJson = historyClaimCodec.toJson;

export interface CachedPolicyKind {
  kindName: string;
  /** Spelled so by the back end. */
  aomount: string;
  premium: string;
}

const policyKindCodec = defineRecord<CachedPolicyKind>('CachedPolicyKind', fields('text!', 'kindName', 'aomount', 'premium'));

export interface CachedPolicyInsured {
  insuredType: string;
  insuredName: string;
  identifyTypeCode: string;
  identifyType: string;
  identifyNumber: string;
  bankNumber: string;
}

const policyInsuredCodec = defineRecord<CachedPolicyInsured>(
  'CachedPolicyInsured',
  fields('text!', 'insuredType', 'insuredName', 'identifyTypeCode', 'identifyType', 'identifyNumber', 'bankNumber'),
);
export const cachedPolicyInsuredFromJson = policyInsuredCodec.fromJson;

/** The policy of a case (`policyInfoDto` of "tblTask/policyDetails", the file "_policy.txt"). */
export interface CachedPolicy {
  comName: string;
  policyNo: string;
  insurancePeriod: string;
  engagement: string;
  sumPremium: string;
  familyPremium: string;
  continuedPolicy: string;
  quantity: number;
  sumInsured: string;
  isCoins: string;
  businessType: string;
  /** Kept as received (the back end lists texts). */
  addressList: JsonValue[];
  kindInfoDtos: CachedPolicyKind[];
  insuredInfoDtos: CachedPolicyInsured[];
  proposalNo: string;
  villageCodeList: JsonValue[];
}

const cachedPolicyCodec = defineRecord<CachedPolicy>('CachedPolicy', [
  ...fields<CachedPolicy>('text!', 'comName', 'policyNo', 'insurancePeriod', 'engagement', 'sumPremium', 'familyPremium', 'continuedPolicy'),
  field('quantity', 'decimal!'),
  ...fields<CachedPolicy>('text!', 'sumInsured', 'isCoins', 'businessType'),
  field('addressList', 'list!'),
  field('kindInfoDtos', listOf(policyKindCodec, 'empty')),
  field('insuredInfoDtos', listOf(policyInsuredCodec, 'empty')),
  field('proposalNo', 'text!'),
  field('villageCodeList', 'list!'),
]);
export const cachedPolicyFromJson = cachedPolicyCodec.fromJson;
export const cachedPolicyToJson = cachedPolicyCodec.toJson;

/** The second surveyor of a survey form (`user2Message`). */
export interface SecondSurveyor {
  videoPermit: number | null;
  phone: string | null;
  mobile: string | null;
  userName: string | null;
  userCode: string | null;
}

const secondSurveyorCodec = defineRecord<SecondSurveyor>('SecondSurveyor', [
  field('videoPermit', 'number?'),
  ...fields<SecondSurveyor>('text?', 'phone', 'mobile', 'userName', 'userCode'),
]);

/** The survey form of a case (the file "_base.txt"). */
export interface SurveyBaseRecord {
  bcsm: string | null;
  bxzr: string | null;
  checkDate: string | null;
  ckdd: string | null;
  ckjlb: string | null;
  ckxz: string | null;
  cxsj: string | null;
  cksj: string | null;
  cxyy: string | null;
  cxyyCode: string | null;
  gsje: string | null;
  lossItemCode: string | null;
  lossItemName: string | null;
  notBxzrReason: string | null;
  spzl: string | null;
  sssl: string | null;
  ssslUnit: string | null;
  startTime: string | null;
  user1Code: string | null;
  user1Name: string | null;
  user2Message: SecondSurveyor | null;
  whh: string | null;
  whhStr: string | null;
  ywxz: string | null;
  ywxzName: string | null;
  bankCardReason: string | null;
  chargeCase: string;
}

const surveyBaseCodec = defineRecord<SurveyBaseRecord>('SurveyBaseRecord', [
  ...fields<SurveyBaseRecord>(
    'text?',
    'bcsm', 'bxzr', 'checkDate', 'ckdd', 'ckjlb', 'ckxz', 'cxsj', 'cksj', 'cxyy', 'cxyyCode', 'gsje', 'lossItemCode', 'lossItemName',
    'notBxzrReason', 'spzl', 'sssl', 'ssslUnit', 'startTime', 'user1Code', 'user1Name',
  ),
  field('user2Message', recordOf(secondSurveyorCodec)),
  ...fields<SurveyBaseRecord>('text?', 'whh', 'whhStr', 'ywxz', 'ywxzName', 'bankCardReason'),
  field('chargeCase', 'chargeCase'),
]);
export const surveyBaseRecordFromJson = surveyBaseCodec.fromJson;
export const surveyBaseRecordToJson = surveyBaseCodec.toJson;

/** One configured item of the loss item template. `value` is what the form holds; it is not part of the JSON. */
export interface CollectionFormItem {
  id: number;
  itemCode: string | null;
  itemName: string | null;
  itemType: string | null;
  controlType: string | null;
  sortNum: number;
  ifMust: string | null;
  ifEdit: string | null;
  defaultValue: string | null;
  ifTrigger: string | null;
  isShow: string | null;
  isSplit: string | null;
  isSame: string | null;
  isHead: string | null;
  isHomeShow: string | null;
  isIndex: string | null;
  isOCI: string | null;
  dataRange: string | null;
  formula: string | null;
  promptMsg: string | null;
  unit: string | null;
  value: string;
}

const formItemCodec = defineRecord<CollectionFormItem>(
  'CollectionFormItem',
  [
    field('id', 'integer'),
    ...fields<CollectionFormItem>('text?', 'itemCode', 'itemName', 'itemType', 'controlType'),
    field('sortNum', 'integer'),
    ...fields<CollectionFormItem>(
      'text?',
      'ifMust', 'ifEdit', 'defaultValue', 'ifTrigger', 'isShow', 'isSplit', 'isSame', 'isHead', 'isHomeShow', 'isIndex', 'isOCI', 'dataRange',
      'formula', 'promptMsg', 'unit',
    ),
  ],
  () => ({ value: '' }),
);
export const collectionFormItemFromJson = formItemCodec.fromJson;

/** The loss item template of a case ("bi/collectionItem", the file "_collect.txt"). */
export interface CollectionFormConfig {
  versionNo: string;
  ifClaimList: string;
  items: CollectionFormItem[];
  prodKind: string;
}

const formConfigCodec = defineRecord<CollectionFormConfig>('CollectionFormConfig', [
  field('versionNo', 'text!'),
  field('ifClaimList', 'text!'),
  field('items', listOf(formItemCodec, 'empty'), { omit: 'empty' }),
  field('prodKind', 'text'),
]);
export const collectionFormConfigFromJson = formConfigCodec.fromJson;
export const collectionFormConfigToJson = formConfigCodec.toJson;

/** Whether the case keeps a loss list (and so its household data and loss-calculation page). */
export function hasLossList(config: CollectionFormConfig | null): boolean {
  return config?.ifClaimList === '01';
}

export interface CollectionShowItem {
  itemName: string;
  itemType: string;
  itemCode: string;
}

const showItemCodec = defineRecord<CollectionShowItem>('CollectionShowItem', fields('text!', 'itemName', 'itemType', 'itemCode'));

/** One household's collection form ("_indexItem.txt" holds the current one). */
export interface CollectionItemForm {
  head: JsonMap;
  pubItems: JsonMap;
  /** Absent or null reads as no rows; rows must be objects. */
  body: JsonMap[];
}

const itemFormCodec = defineRecord<CollectionItemForm>('CollectionItemForm', [field('head', 'map!'), field('pubItems', 'map!'), field('body', 'mapList')]);
export const collectionItemFormFromJson = itemFormCodec.fromJson;
export const collectionItemFormToJson = itemFormCodec.toJson;

export interface CollectionItemConfig {
  itemVerNo: string;
  jsVerNo: string;
  showItem: CollectionShowItem[];
  agriList: CollectionItemForm[];
}

const itemConfigCodec = defineRecord<CollectionItemConfig>('CollectionItemConfig', [
  ...fields<CollectionItemConfig>('text!', 'itemVerNo', 'jsVerNo'),
  field('showItem', listOf(showItemCodec, 'empty')),
  field('agriList', listOf(itemFormCodec, 'empty')),
]);

/** A household data file of the household folder. */
export interface CollectionConfigFile {
  data: CollectionItemConfig | null;
}

const configFileCodec = defineRecord<CollectionConfigFile>('CollectionConfigFile', [field('data', recordOf(itemConfigCodec))]);
export const collectionConfigFileFromJson = configFileCodec.fromJson;

/** One household of a policy's household index. */
export interface HouseholdFile {
  fileName: string;
  identifyNumber: string;
  ifRegist: number;
  familyName: string;
  familyNo: string;
}

const householdFileCodec = defineRecord<HouseholdFile>('HouseholdFile', [
  ...fields<HouseholdFile>('text!', 'fileName', 'identifyNumber'),
  field('ifRegist', 'integer!'),
  ...fields<HouseholdFile>('text!', 'familyName', 'familyNo'),
]);
export const householdFileFromJson = householdFileCodec.fromJson;
export const householdFileToJson = householdFileCodec.toJson;

/** The household index of a policy ("index.json" of the household folder). */
export interface HouseholdIndex {
  itemVerNo: string;
  jsVerNo: string;
  index: HouseholdFile[];
}

const householdIndexCodec = defineRecord<HouseholdIndex>('HouseholdIndex', [
  ...fields<HouseholdIndex>('text!', 'itemVerNo', 'jsVerNo'),
  field('index', listOf(householdFileCodec, 'empty')),
]);
export const householdIndexFromJson = householdIndexCodec.fromJson;
export const householdIndexToJson = householdIndexCodec.toJson;

export function emptyHouseholdIndex(): HouseholdIndex {
  return { itemVerNo: '', jsVerNo: '', index: [] };
}

/** The first household of the index with that household number; null when none has it. */
export function householdByFamilyNo(index: HouseholdIndex, familyNo: string): HouseholdFile | null {
  return index.index.find((household) => household.familyNo === familyNo) ?? null;
}

/** A row of `agriDtos` of the household query. */
export interface HouseholdInfo {
  selfPremium: string;
  amount: string;
  premium: string;
  quantity: string;
  identifyNumber: string;
  familyName: string;
}

const householdInfoCodec = defineRecord<HouseholdInfo>('HouseholdInfo', fields('text!', 'selfPremium', 'amount', 'premium', 'quantity', 'identifyNumber', 'familyName'));
export const householdInfoFromJson = householdInfoCodec.fromJson;

const lossCalcScriptCodec = defineRecord<LossCalcScript>('LossCalcScript', fields('text', 'versionNo', 'file'));
/** The loss-calculation script reply as the case's "_js.txt" holds it (read by the task lists' `lossCalcScriptFromJson`). */
export const lossCalcScriptToJson = lossCalcScriptCodec.toJson;

/**
 * The herd count of a household and policy ("breedingStock/selectOne", the file "_cunlan.txt").
 * `matched` (never written) is set when the local copy holds the back end's figures.
 */
export interface BreedingStockRecord {
  familyName: string | null;
  farmerIdentifity: string | null;
  farmerName: string | null;
  id: number | null;
  identifyNumber: string | null;
  pigAmount: number | null;
  policyNo: string | null;
  quantityAfter: number | null;
  quantityFront: number | null;
  queryData: string | null;
  statisticsDate: string | null;
  updateAmount: number | null;
  matched: boolean;
}

const breedingStockCodec = defineRecord<BreedingStockRecord>(
  'BreedingStockRecord',
  [
    ...fields<BreedingStockRecord>('text?', 'familyName', 'farmerIdentifity', 'farmerName'),
    field('id', 'number?'),
    field('identifyNumber', 'text?'),
    field('pigAmount', 'number?'),
    field('policyNo', 'text?'),
    ...fields<BreedingStockRecord>('number?', 'quantityAfter', 'quantityFront'),
    ...fields<BreedingStockRecord>('text?', 'queryData', 'statisticsDate'),
    field('updateAmount', 'number?'),
  ],
  () => ({ matched: false }),
);
export const breedingStockRecordFromJson = breedingStockCodec.fromJson;
export const breedingStockRecordToJson = breedingStockCodec.toJson;

/** A picker option: the label shown and the code sent. Built in code only. */
export interface LabelValueOption {
  label: string;
  value: string;
}

/** What the case basics download brings: the case record and the policy, each when it came. */
export interface CaseBasics {
  caseRecord: OfflineCaseRecord | null;
  policy: CachedPolicy | null;
}

/**
 * The local loss rows of a case ("_ds.txt"): each row's entries copied in order into a new map;
 * null rows are skipped.
 */
export function lossRowsFromJson(value: JsonValue): JsonMap[] {
  if (!Array.isArray(value)) throw new RecordShapeError('lossRows', '[]', '列表');
  const rows: JsonMap[] = [];
  for (const row of value) {
    if (row === null) continue;
    if (!isJsonMap(row)) throw new RecordShapeError('lossRows', '[]', '对象');
    rows.push({ ...row });
  }
  return rows;
}
