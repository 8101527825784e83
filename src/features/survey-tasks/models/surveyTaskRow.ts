import { makeObservable, observable, runInAction } from 'mobx';
import { isJsonMap, textForm, type JsonMap, type JsonValue } from '../../../foundation/json';
import { DOWNLOAD_PART_COUNT, SurveyTaskReplyError } from '../../survey-case';


/** One survey task as every task list shows it. */
export class SurveyTaskRow {
  checkNatureType = '';
  createdTime = '';
  damageAddress = '';
  damageStartDate = '';
  handlerCode1 = '';
  id = 0;
  insuredName = '';
  isClaimList = '';
  mobileCheckFlag = 'null';
  phoneNumber = 'null';
  policyNo = '';
  redeployFlag = 0;
  registNo = '';
  /** Surveyor number of the assisting surveyor; "" when none. Views that show it follow it. */
  assistId = '';
  riskCnName = '';
  riskCode = '';
  sendStatus = 0;
  status = '';
  downloadTotal = DOWNLOAD_PART_COUNT;
  downloadDone = 0;

  constructor() {
    makeObservable(this, { assistId: observable, checkNatureType: observable, downloadDone: observable });
  }
}

function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new SurveyTaskReplyError(`任务数据缺少文本字段 ${key}`);
  return value;
}

function requiredInteger(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new SurveyTaskReplyError(`任务数据缺少整数字段 ${key}`);
  return value;
}

/** Absent or null gives ""; any other type than text fails. */
function optionalText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new SurveyTaskReplyError(`任务数据字段 ${key} 不是文本`);
  return value;
}

/** The value turned into text whatever its JSON type; absent or null gives the text "null". */
function anyAsText(map: JsonMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? 'null' : textForm(value);
}

/** Reads one row of a task list; a missing required key or a value of another type fails. */
export function decodeSurveyTaskRow(value: JsonValue | undefined): SurveyTaskRow {
  if (!isJsonMap(value)) throw new SurveyTaskReplyError('任务数据不是对象');
  const row = new SurveyTaskRow();
  const assistId = optionalText(value, 'assistId');
  Object.assign(row, {
    checkNatureType: requiredText(value, 'checkNatureType'),
    createdTime: requiredText(value, 'createdTime'),
    damageAddress: optionalText(value, 'damageAddress'),
    damageStartDate: optionalText(value, 'damageStartDate'),
    handlerCode1: requiredText(value, 'handlerCode1'),
    id: requiredInteger(value, 'id'),
    insuredName: requiredText(value, 'insuredName'),
    isClaimList: requiredText(value, 'isClaimList'),
    mobileCheckFlag: anyAsText(value, 'mobileCheckFlag'),
    phoneNumber: anyAsText(value, 'phoneNumber'),
    policyNo: requiredText(value, 'policyNo'),
    redeployFlag: requiredInteger(value, 'redeployFlag'),
    registNo: requiredText(value, 'registNo'),
    riskCnName: requiredText(value, 'riskCnName'),
    riskCode: requiredText(value, 'riskCode'),
    sendStatus: requiredInteger(value, 'sendStatus'),
    status: requiredText(value, 'status'),
  });
  runInAction(() => {
    row.assistId = assistId;
  });
  return row;
}

/** The eighteen keys of a row in their order; the download counters are not written. */
export function encodeSurveyTaskRow(row: SurveyTaskRow): JsonMap {
  return {
    checkNatureType: row.checkNatureType,
    createdTime: row.createdTime,
    damageAddress: row.damageAddress,
    damageStartDate: row.damageStartDate,
    handlerCode1: row.handlerCode1,
    id: row.id,
    insuredName: row.insuredName,
    isClaimList: row.isClaimList,
    mobileCheckFlag: row.mobileCheckFlag,
    phoneNumber: row.phoneNumber,
    policyNo: row.policyNo,
    redeployFlag: row.redeployFlag,
    registNo: row.registNo,
    assistId: row.assistId,
    riskCnName: row.riskCnName,
    riskCode: row.riskCode,
    sendStatus: row.sendStatus,
    status: row.status,
  };
}

/** One page of a list: its items and whether the back end says no page follows. */
export interface PageResult<T> {
  readonly last: boolean;
  readonly items: readonly T[];
}

/** A page of `tblTask/list`'s `data`: `content` must be a list and `last` a boolean. */
export function surveyTaskPageFromJson(data: JsonValue | undefined): PageResult<SurveyTaskRow> {
  if (!isJsonMap(data)) throw new SurveyTaskReplyError('任务列表数据缺失');
  if (!Array.isArray(data.content)) throw new SurveyTaskReplyError('任务列表 content 不是列表');
  if (typeof data.last !== 'boolean') throw new SurveyTaskReplyError('任务列表 last 不是布尔值');
  return { last: data.last, items: data.content.map((item) => decodeSurveyTaskRow(item)) };
}

/** A task another handler is handing to the user: theirs only once they confirm it. */
export const isOfferedToMe = (row: SurveyTaskRow, userCode: string): boolean => row.status === '2' && row.handlerCode1 !== userCode;

/** An assisting surveyor works the task and the current user is not one: nobody else may change its survey mode or start it. */
export const isHeldByAssistant = (row: SurveyTaskRow, currentUserAssists: boolean): boolean => row.redeployFlag === 1 && !currentUserAssists;
