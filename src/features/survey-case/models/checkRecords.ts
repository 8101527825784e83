import { type JsonMap, type JsonValue } from '../../../foundation/json';
import type { SqlRow } from '../../../platform/sqlite';
import { defineRecord, field, fields, listOf, recordOf } from './recordCodec';

// Records of finished tasks and of survey submissions. The core's check record and its main
// part arrive both in finished-task replies and inside survey data: each is one record holding
// every key either road brings, so that nothing a reply held is lost when it is written back.

/** A note of the core survey record (`regestExts` of a finished task). */
export interface CaseNote {
  inputDate: string | null;
  inputHour: string | null;
  operatorCode: string | null;
  operatorName: string | null;
  context: string | null;
}

const caseNoteCodec = defineRecord<CaseNote>('CaseNote', fields('text?', 'inputDate', 'inputHour', 'operatorCode', 'operatorName', 'context'));

/** A supplementary remark of survey data (entry of `regestExts`): every key required. */
export interface SupplementNote {
  inputDate: string;
  inputHour: string;
  operatorCode: string;
  operatorName: string;
  context: string;
}

const supplementNoteCodec = defineRecord<SupplementNote>('SupplementNote', fields('text!', 'inputDate', 'inputHour', 'operatorCode', 'operatorName', 'context'));
export const supplementNoteFromJson = supplementNoteCodec.fromJson;

/**
 * The main part of a finished task's check ("tblTask/showTask"). Fields the core has sent both as
 * numbers and as texts are kept as the JSON value received.
 */
export interface SurveyCheckMain {
  handlerCode: string | null;
  handlerCode2: string | null;
  registNo: string | null;
  policyNo: JsonValue;
  insuredName: JsonValue;
  riskName: JsonValue;
  damageDate: string | null;
  policyDate: string | null;
  riskCode: string | null;
  handleUnit: string | null;
  handleunitcode: string | null;
  damageAddress: string | null;
  checkDate: string | null;
  checkSite: string | null;
  checkType: string | null;
  checkNature: string | null;
  damageCode: string | null;
  damageName: JsonValue;
  surveyLoss: JsonValue;
  responsibility: string | null;
  unitType: string | null;
  lossQuantity: JsonValue;
  lossItem: string | null;
  lossItemName: string | null;
  remark: string | null;
}

const checkMainCodec = defineRecord<SurveyCheckMain>('SurveyCheckMain', [
  ...fields<SurveyCheckMain>('text?', 'handlerCode', 'handlerCode2', 'registNo'),
  ...fields<SurveyCheckMain>('any', 'policyNo', 'insuredName', 'riskName'),
  ...fields<SurveyCheckMain>('text?', 'damageDate', 'policyDate', 'riskCode', 'handleUnit', 'handleunitcode', 'damageAddress', 'checkDate', 'checkSite', 'checkType', 'checkNature', 'damageCode'),
  ...fields<SurveyCheckMain>('any', 'damageName', 'surveyLoss'),
  ...fields<SurveyCheckMain>('text?', 'responsibility', 'unitType'),
  field('lossQuantity', 'any'),
  ...fields<SurveyCheckMain>('text?', 'lossItem', 'lossItemName', 'remark'),
]);

export interface SurveyCheckImage {
  imgType: string | null;
  imgPath: string | null;
  imgName: string | null;
  imgOrgName: string | null;
  imgType1: string | null;
  imgType2: string | null;
  imgSize: number | null;
  imgExt: string | null;
  transDateTime: string | null;
  transStatus: string | null;
  transImgTime: string | null;
  transFailReason: string | null;
  imgId: string | null;
  dealType: string | null;
  bussNo: string | null;
  serialNo: number | null;
  remoteCommand: string | null;
  userCode: string | null;
}

const checkImageCodec = defineRecord<SurveyCheckImage>('SurveyCheckImage', [
  ...fields<SurveyCheckImage>('text?', 'imgType', 'imgPath', 'imgName', 'imgOrgName', 'imgType1', 'imgType2'),
  field('imgSize', 'number?'),
  ...fields<SurveyCheckImage>('text?', 'imgExt', 'transDateTime', 'transStatus', 'transImgTime', 'transFailReason', 'imgId', 'dealType', 'bussNo'),
  field('serialNo', 'number?'),
  ...fields<SurveyCheckImage>('text?', 'remoteCommand', 'userCode'),
]);
export const surveyCheckImageFromJson = checkImageCodec.fromJson;

/** The `data` of "tblTask/showTask": a finished task's main part, images and notes, each written only when held. */
export interface SurveyCheckRecord {
  checkMain: SurveyCheckMain | null;
  checkImgs: SurveyCheckImage[] | null;
  regestExts: CaseNote[] | null;
}

const checkRecordCodec = defineRecord<SurveyCheckRecord>('SurveyCheckRecord', [
  field('checkMain', recordOf(checkMainCodec), { omit: 'null' }),
  field('checkImgs', listOf(checkImageCodec, 'null'), { omit: 'null' }),
  field('regestExts', listOf(caseNoteCodec, 'null'), { omit: 'null' }),
]);
export const surveyCheckRecordFromJson = checkRecordCodec.fromJson;
export const surveyCheckRecordToJson = checkRecordCodec.toJson;

/** `data` of "tblTask/registStatus". */
export interface CaseRegistStatus {
  code: string | null;
  status: string | null;
  operationStatus: string | null;
}

const registStatusCodec = defineRecord<CaseRegistStatus>('CaseRegistStatus', fields('text?', 'code', 'status', 'operationStatus'));
export const caseRegistStatusFromJson = registStatusCodec.fromJson;

/** A row of "inPicData/selectPicByRegistNo". */
export interface CasePictureRow {
  id: number | null;
  picName: string | null;
  picType: string | null;
  registNo: string | null;
  status: number | null;
}

const casePictureCodec = defineRecord<CasePictureRow>('CasePictureRow', [
  field('id', 'number?'),
  ...fields<CasePictureRow>('text?', 'picName', 'picType', 'registNo'),
  field('status', 'number?'),
]);
export const casePictureRowFromJson = casePictureCodec.fromJson;

/** A row of "selfsurvey/getSelfPic": a picture the farmer took. */
export interface SelfSurveyPicture {
  createTime: string | null;
  hmacStr: string | null;
  id: number | null;
  picName: string | null;
  picType: string | null;
  picUrl: string | null;
  registNo: string | null;
  origin: string | null;
}

const selfPictureCodec = defineRecord<SelfSurveyPicture>('SelfSurveyPicture', [
  ...fields<SelfSurveyPicture>('text?', 'createTime', 'hmacStr'),
  field('id', 'number?'),
  ...fields<SelfSurveyPicture>('text?', 'picName', 'picType', 'picUrl', 'registNo', 'origin'),
]);
export const selfSurveyPictureFromJson = selfPictureCodec.fromJson;

/** A picture of survey data (entry of `imgSumList`). */
export interface ImageSummaryEntry {
  picType: string | null;
  createdBy: string | null;
  picName: string | null;
  origin: string | null;
}

const imageSummaryCodec = defineRecord<ImageSummaryEntry>('ImageSummaryEntry', fields('text?', 'picType', 'createdBy', 'picName', 'origin'));
export const imageSummaryEntryFromJson = imageSummaryCodec.fromJson;

/** Payment to a card that is not a social security card. */
export interface NonSscPayNote {
  description: string | null;
  insuredSign: string | null;
}

const nonSscPayCodec = defineRecord<NonSscPayNote>('NonSscPayNote', fields('asText', 'description', 'insuredSign'));
export const nonSscPayNoteFromJson = nonSscPayCodec.fromJson;

export interface VisitFeedback {
  amount: string | null;
  familyName: string | null;
  handlerCode: string | null;
  identifyNumber: string | null;
  knowingFlag: string | null;
  noticeFlag: string | null;
  picName: string | null;
  policyNo: string | null;
  premium: string | null;
  quantity: string | null;
  regionNo: string | null;
  selfPayFlag: string | null;
  selfPremium: string | null;
  serviceFlag: string | null;
  settleAmoutFlag: string | null;
  standardFlag: string | null;
}

const visitFeedbackCodec = defineRecord<VisitFeedback>(
  'VisitFeedback',
  fields(
    'text?',
    'amount', 'familyName', 'handlerCode', 'identifyNumber', 'knowingFlag', 'noticeFlag', 'picName', 'policyNo', 'premium', 'quantity', 'regionNo',
    'selfPayFlag', 'selfPremium', 'serviceFlag', 'settleAmoutFlag', 'standardFlag',
  ),
);
export const visitFeedbackFromJson = visitFeedbackCodec.fromJson;

/** Opinion, documents, disposal and signatures of survey data (`appCheckRecordDto`); every key written, null when unset. */
export interface SelfSurveyCheckRecord {
  businessNature: string | null;
  checkSign: string | null;
  checkSign2: string | null;
  claimDataName: string | null;
  disposalWay: string | null;
  disposalWayStr: string | null;
  insuredSign: string | null;
  lossOpinion: string | null;
  notBelong: string | null;
  remark: string | null;
}

const selfCheckRecordCodec = defineRecord<SelfSurveyCheckRecord>(
  'SelfSurveyCheckRecord',
  fields('text?', 'businessNature', 'checkSign', 'checkSign2', 'claimDataName', 'disposalWay', 'disposalWayStr', 'insuredSign', 'lossOpinion', 'notBelong', 'remark'),
);
export const selfSurveyCheckRecordFromJson = selfCheckRecordCodec.fromJson;
export const selfSurveyCheckRecordToJson = selfCheckRecordCodec.toJson;

/**
 * The main survey data of survey data (`checkMain`); every key written, null when unset. Keys the
 * mini program fills with any kind of value are kept as received; a quantity number becomes its text.
 */
export interface SelfSurveyCheckMain {
  businessType: string | null;
  businessTypeValue: string | null;
  checkDate: string | null;
  checkNature: string | null;
  checkSite: string | null;
  checkType: string | null;
  damageAddress: string | null;
  damageCode: string | null;
  damageDate: string | null;
  damageName: JsonValue;
  damageStartDate: string | null;
  handleUnit: string | null;
  handlerCode: string | null;
  handlerCode2: string | null;
  handlerName: string | null;
  handlerName2: string | null;
  handleunitcode: string | null;
  innoKey: string | null;
  innoValue: string | null;
  insurancePeriod: string | null;
  insuredName: JsonValue;
  investName: JsonValue;
  investTel: JsonValue;
  lossItem: string | null;
  lossItemName: string | null;
  lossQuantity: string | null;
  policyNo: JsonValue;
  registNo: string | null;
  responsibility: string | null;
  riskCName: string | null;
  riskCode: string | null;
  riskName: JsonValue;
  startTime: string | null;
  surveyLoss: string | null;
  totalLossDesc: string | null;
  unitType: string | null;
  chargeCase: string;
}

const SELF_CHECK_MAIN_KEYS = [
  'businessType', 'businessTypeValue', 'checkDate', 'checkNature', 'checkSite', 'checkType', 'damageAddress', 'damageCode', 'damageDate', 'damageName',
  'damageStartDate', 'handleUnit', 'handlerCode', 'handlerCode2', 'handlerName', 'handlerName2', 'handleunitcode', 'innoKey', 'innoValue', 'insurancePeriod',
  'insuredName', 'investName', 'investTel', 'lossItem', 'lossItemName', 'lossQuantity', 'policyNo', 'registNo', 'responsibility', 'riskCName', 'riskCode',
  'riskName', 'startTime', 'surveyLoss', 'totalLossDesc', 'unitType', 'chargeCase',
] as const satisfies readonly (keyof SelfSurveyCheckMain)[];
const SELF_CHECK_MAIN_AS_RECEIVED: ReadonlySet<string> = new Set(['damageName', 'insuredName', 'investName', 'investTel', 'policyNo', 'riskName']);

function selfCheckMainKind(key: keyof SelfSurveyCheckMain): 'text?' | 'any' | 'asText' | 'textOr0' {
  if (key === 'lossQuantity') return 'asText';
  if (key === 'chargeCase') return 'textOr0';
  return SELF_CHECK_MAIN_AS_RECEIVED.has(key) ? 'any' : 'text?';
}

const selfCheckMainCodec = defineRecord<SelfSurveyCheckMain>(
  'SelfSurveyCheckMain',
  SELF_CHECK_MAIN_KEYS.map((key) => field<SelfSurveyCheckMain>(key, selfCheckMainKind(key))),
);
export const selfSurveyCheckMainFromJson = selfCheckMainCodec.fromJson;
export const selfSurveyCheckMainToJson = selfCheckMainCodec.toJson;

/**
 * The survey report data: the body of every survey submission and the `jsonData` of a check
 * record. Loss entries, the two sub-records and the visit feedback are left out when none; every
 * other key is written, null when unset.
 */
export interface SelfSurveyRecord {
  agriLosses: JsonMap[] | null;
  appCheckRecordDto: SelfSurveyCheckRecord | null;
  caseType: string | null;
  checkMain: SelfSurveyCheckMain | null;
  idNo: string | null;
  ifRegist: string | null;
  imgSumList: ImageSummaryEntry[] | null;
  regestExts: SupplementNote[] | null;
  survey2Address: JsonValue;
  visitFeedback: VisitFeedback | null;
  nonSSCPay: NonSscPayNote | null;
}

const selfSurveyRecordCodec = defineRecord<SelfSurveyRecord>('SelfSurveyRecord', [
  field('agriLosses', 'mapList?', { omit: 'null' }),
  field('appCheckRecordDto', recordOf(selfCheckRecordCodec), { omit: 'null' }),
  field('caseType', 'text?'),
  field('checkMain', recordOf(selfCheckMainCodec), { omit: 'null' }),
  ...fields<SelfSurveyRecord>('text?', 'idNo', 'ifRegist'),
  field('imgSumList', listOf(imageSummaryCodec, 'null')),
  field('regestExts', listOf(supplementNoteCodec, 'null')),
  field('survey2Address', 'any'),
  field('visitFeedback', recordOf(visitFeedbackCodec), { omit: 'null' }),
  field('nonSSCPay', recordOf(nonSscPayCodec)),
]);
export const selfSurveyRecordFromJson = selfSurveyRecordCodec.fromJson;
export const selfSurveyRecordToJson = selfSurveyRecordCodec.toJson;

/** A survey as sent to "tblTask/taskSub" and as saved for a later upload ("_offline.txt"). */
export interface SurveySubmission {
  businessNo: string | null;
  data: SelfSurveyRecord | null;
  startTime: string | null;
}

const submissionCodec = defineRecord<SurveySubmission>('SurveySubmission', [
  field('businessNo', 'text?'),
  field('data', recordOf(selfSurveyRecordCodec), { omit: 'null' }),
  field('startTime', 'text?'),
]);
export const surveySubmissionFromJson = submissionCodec.fromJson;
export const surveySubmissionToJson = submissionCodec.toJson;

/**
 * A case's check record of self-service and video surveys: the `data` of "checkData/returnCheckData"
 * and the body of "checkData/submitCheck".
 */
export interface CheckRecord {
  returnMsg: string | null;
  jsonData: SelfSurveyRecord | null;
  createTime: string | null;
  createPerson: string | null;
  registNo: string | null;
  id: number | null;
  status: string | null;
  type: string | null;
  returnPersonCode: string | null;
}

const checkRecordOfCaseCodec = defineRecord<CheckRecord>('CheckRecord', [
  field('returnMsg', 'text?'),
  field('jsonData', recordOf(selfSurveyRecordCodec), { omit: 'null' }),
  ...fields<CheckRecord>('text?', 'createTime', 'createPerson', 'registNo'),
  field('id', 'number?'),
  ...fields<CheckRecord>('text?', 'status', 'type', 'returnPersonCode'),
]);
export const checkRecordFromJson = checkRecordOfCaseCodec.fromJson;
export const checkRecordToJson = checkRecordOfCaseCodec.toJson;

/** A row of table `survey_offline`: an offline case of the list. */
export interface OfflineCaseListItem {
  id: number | null;
  createdBy: string | null;
  picName: string | null;
  submit: boolean;
  registNo: string | null;
  riskName: string | null;
  insuredName: string | null;
  damageAddress: string | null;
  damageStartDate: string | null;
  caseType: string | null;
  phoneNumber: string | null;
}

const OFFLINE_TEXT_COLUMNS = ['createdBy', 'picName', 'registNo', 'riskName', 'insuredName', 'damageAddress', 'damageStartDate', 'caseType', 'phoneNumber'] as const;

/** A row as an item: `submit` is true exactly when the column's text is "true". */
export function offlineCaseListItemFromRow(row: SqlRow): OfflineCaseListItem {
  const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));
  const item = { id: typeof row.id === 'number' ? row.id : null, submit: text(row.submit) === 'true' } as OfflineCaseListItem;
  for (const column of OFFLINE_TEXT_COLUMNS) item[column] = text(row[column]);
  return item;
}

/** The column values of an item (without `id`), `submit` as "true" or "false". */
export function offlineCaseListItemToRow(item: OfflineCaseListItem): Record<string, string | null> {
  const row: Record<string, string | null> = { submit: item.submit ? 'true' : 'false' };
  for (const column of OFFLINE_TEXT_COLUMNS) row[column] = item[column];
  return row;
}

/** Whether an offline list item belongs to the case just uploaded (such items leave the list). */
export function isOfflineItemOfCase(item: OfflineCaseListItem, registNo: string): boolean {
  return item.registNo === registNo;
}
