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
export const caseNoteFromJson = caseNoteCodec.fromJson;
export const caseNoteToJson = caseNoteCodec.toJson;

/** A handling-history line of survey data: every key required. */
export interface SubmissionHistoryLine {
  inputDate: string;
  inputHour: string;
  operatorCode: string;
  operatorName: string;
  context: string;
}

const submissionHistoryCodec = defineRecord<SubmissionHistoryLine>(
  'SubmissionHistoryLine',
  fields('text!', 'inputDate', 'inputHour', 'operatorCode', 'operatorName', 'context'),
);
export const submissionHistoryLineFromJson = submissionHistoryCodec.fromJson;
export const submissionHistoryLineToJson = submissionHistoryCodec.toJson;

/**
 * The main part of a check. Fields that one road sends as numbers and the other as texts (or as
 * any value) are kept as the JSON value received.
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
  businessType: string | null;
  businessTypeValue: string | null;
  damageStartDate: string | null;
  handlerName: string | null;
  handlerName2: string | null;
  innoKey: string | null;
  innoValue: string | null;
  insurancePeriod: string | null;
  investName: JsonValue;
  investTel: JsonValue;
  riskCName: string | null;
  startTime: string | null;
  totalLossDesc: string | null;
  chargeCase: string;
}

const checkMainCodec = defineRecord<SurveyCheckMain>('SurveyCheckMain', [
  ...fields<SurveyCheckMain>('text?', 'handlerCode', 'handlerCode2', 'registNo'),
  ...fields<SurveyCheckMain>('any', 'policyNo', 'insuredName', 'riskName'),
  ...fields<SurveyCheckMain>('text?', 'damageDate', 'policyDate', 'riskCode', 'handleUnit', 'handleunitcode', 'damageAddress', 'checkDate', 'checkSite', 'checkType', 'checkNature', 'damageCode'),
  ...fields<SurveyCheckMain>('any', 'damageName', 'surveyLoss'),
  ...fields<SurveyCheckMain>('text?', 'responsibility', 'unitType'),
  field('lossQuantity', 'any'),
  ...fields<SurveyCheckMain>('text?', 'lossItem', 'lossItemName', 'remark'),
  // Keys of survey data only: written when they hold something.
  ...(['businessType', 'businessTypeValue', 'damageStartDate', 'handlerName', 'handlerName2', 'innoKey', 'innoValue', 'insurancePeriod'] as const).map((name) =>
    field<SurveyCheckMain>(name, 'text?', { omit: 'null' }),
  ),
  field('investName', 'any', { omit: 'null' }),
  field('investTel', 'any', { omit: 'null' }),
  ...(['riskCName', 'startTime', 'totalLossDesc'] as const).map((name) => field<SurveyCheckMain>(name, 'text?', { omit: 'null' })),
  field('chargeCase', 'textOr0'),
]);
export const surveyCheckMainFromJson = checkMainCodec.fromJson;
export const surveyCheckMainToJson = checkMainCodec.toJson;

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
export const surveyCheckImageToJson = checkImageCodec.toJson;

/**
 * The core's check record: the `data` of "tblTask/showTask" (main part, images, notes) and the
 * `appCheckRecordDto` of survey data (opinions and signatures). Every part is written only when held.
 */
export interface SurveyCheckRecord {
  checkMain: SurveyCheckMain | null;
  checkImgs: SurveyCheckImage[] | null;
  regestExts: CaseNote[] | null;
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

const checkRecordCodec = defineRecord<SurveyCheckRecord>('SurveyCheckRecord', [
  field('checkMain', recordOf(checkMainCodec), { omit: 'null' }),
  field('checkImgs', listOf(checkImageCodec, 'null'), { omit: 'null' }),
  field('regestExts', listOf(caseNoteCodec, 'null'), { omit: 'null' }),
  ...(['businessNature', 'checkSign', 'checkSign2', 'claimDataName', 'disposalWay', 'disposalWayStr', 'insuredSign', 'lossOpinion', 'notBelong', 'remark'] as const).map(
    (name) => field<SurveyCheckRecord>(name, 'text?', { omit: 'null' }),
  ),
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
export const caseRegistStatusToJson = registStatusCodec.toJson;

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
export const casePictureRowToJson = casePictureCodec.toJson;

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
export const selfSurveyPictureToJson = selfPictureCodec.toJson;

/** A picture of survey data (`imgSumList`). */
export interface ImageSummaryItem {
  picType: string | null;
  createdBy: string | null;
  picName: string | null;
  origin: string | null;
}

const imageSummaryCodec = defineRecord<ImageSummaryItem>('ImageSummaryItem', fields('text?', 'picType', 'createdBy', 'picName', 'origin'));
export const imageSummaryItemFromJson = imageSummaryCodec.fromJson;
export const imageSummaryItemToJson = imageSummaryCodec.toJson;

export interface NonSscPayNote {
  description: string | null;
  insuredSign: string | null;
}

const nonSscPayCodec = defineRecord<NonSscPayNote>('NonSscPayNote', fields('asText', 'description', 'insuredSign'));
export const nonSscPayNoteFromJson = nonSscPayCodec.fromJson;
export const nonSscPayNoteToJson = nonSscPayCodec.toJson;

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
export const visitFeedbackToJson = visitFeedbackCodec.toJson;

/** The survey data of a survey: the body of a submission and the `jsonData` of a returned check. */
export interface SurveyCheckData {
  agriLosses: JsonMap[] | null;
  appCheckRecordDto: SurveyCheckRecord | null;
  caseType: string | null;
  checkMain: SurveyCheckMain | null;
  idNo: string | null;
  ifRegist: string | null;
  imgSumList: ImageSummaryItem[] | null;
  regestExts: SubmissionHistoryLine[] | null;
  survey2Address: JsonValue;
  nonSSCPay: NonSscPayNote | null;
  visitFeedback: VisitFeedback | null;
}

const checkDataCodec = defineRecord<SurveyCheckData>('SurveyCheckData', [
  field('agriLosses', 'mapList?'),
  field('appCheckRecordDto', recordOf(checkRecordCodec)),
  field('caseType', 'text?'),
  field('checkMain', recordOf(checkMainCodec)),
  ...fields<SurveyCheckData>('text?', 'idNo', 'ifRegist'),
  field('imgSumList', listOf(imageSummaryCodec, 'null')),
  field('regestExts', listOf(submissionHistoryCodec, 'null')),
  field('survey2Address', 'any'),
  field('nonSSCPay', recordOf(nonSscPayCodec)),
  field('visitFeedback', recordOf(visitFeedbackCodec)),
]);
export const surveyCheckDataFromJson = checkDataCodec.fromJson;
export const surveyCheckDataToJson = checkDataCodec.toJson;

/** A finished survey saved for a later upload (the file "_offline.txt"); the service account keys are never kept. */
export interface SurveySubmission {
  businessNo: string | null;
  data: SurveyCheckData | null;
  startTime: string | null;
}

const submissionCodec = defineRecord<SurveySubmission>('SurveySubmission', [field('businessNo', 'text?'), field('data', recordOf(checkDataCodec)), field('startTime', 'text?')]);
export const surveySubmissionFromJson = submissionCodec.fromJson;
export const surveySubmissionToJson = submissionCodec.toJson;

/** `data` of "checkData/returnCheckData": a survey the insured did, returned for checking. */
export interface ReturnedCheckRecord {
  returnMsg: string | null;
  jsonData: SurveyCheckData | null;
  createTime: string | null;
  createPerson: string | null;
  registNo: string | null;
  id: number | null;
  status: string | null;
  type: string | null;
  returnPersonCode: string | null;
}

const returnedCheckCodec = defineRecord<ReturnedCheckRecord>('ReturnedCheckRecord', [
  field('returnMsg', 'text?'),
  field('jsonData', recordOf(checkDataCodec), { omit: 'null' }),
  ...fields<ReturnedCheckRecord>('text?', 'createTime', 'createPerson', 'registNo'),
  field('id', 'number?'),
  ...fields<ReturnedCheckRecord>('text?', 'status', 'type', 'returnPersonCode'),
]);
export const returnedCheckRecordFromJson = returnedCheckCodec.fromJson;
export const returnedCheckRecordToJson = returnedCheckCodec.toJson;

/** One element of the image upload's answer. */
export interface UploadedImageRef {
  url: string;
  imgId: string;
}

const uploadedImageCodec = defineRecord<UploadedImageRef>('UploadedImageRef', fields('text!', 'url', 'imgId'));
export const uploadedImageRefFromJson = uploadedImageCodec.fromJson;
export const uploadedImageRefToJson = uploadedImageCodec.toJson;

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
