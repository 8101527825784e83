/*
 * Takes survey, herd count and check record posts, refuses a body whose keys, order or value kinds
 * are not the expected ones, and remembers those it accepts. One handler, built per path by a
 * shared helper, runs the path's fault check, then the scripted refusal, and for surveys the
 * connection drop and the duplicate check, before it records the body. An accepted check record
 * also leaves its status in a book passed in by the caller, where other routes can read it. Tests
 * read the accepted bodies and set refusals or drops through the state routes.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { ConnectionDrops, dropConnection } from './connectionDrops';

type Body = Record<string, unknown>;

// The keys of the survey report data in the order the app sends them; a sub-record writes all its keys.
const RECORD_KEYS = ['agriLosses', 'appCheckRecordDto', 'caseType', 'checkMain', 'idNo', 'ifRegist', 'imgSumList', 'regestExts', 'survey2Address', 'visitFeedback', 'nonSSCPay'];
/**
 * These keys may be absent, but a present one must hold a real value: null fails their checks. The
 * list imgSumList works the other way round, its key is required and null passes.
 */
const LEFT_OUT_WHEN_NONE = new Set(['agriLosses', 'appCheckRecordDto', 'checkMain', 'visitFeedback']);
const CHECK_RECORD_KEYS = ['businessNature', 'checkSign', 'checkSign2', 'claimDataName', 'disposalWay', 'disposalWayStr', 'insuredSign', 'lossOpinion', 'notBelong', 'remark'];
const CHECK_MAIN_KEYS = [
  'businessType', 'businessTypeValue', 'checkDate', 'checkNature', 'checkSite', 'checkType', 'damageAddress', 'damageCode', 'damageDate', 'damageName',
  'damageStartDate', 'handleUnit', 'handlerCode', 'handlerCode2', 'handlerName', 'handlerName2', 'handleunitcode', 'innoKey', 'innoValue', 'insurancePeriod',
  'insuredName', 'investName', 'investTel', 'lossItem', 'lossItemName', 'lossQuantity', 'policyNo', 'registNo', 'responsibility', 'riskCName', 'riskCode',
  'riskName', 'startTime', 'surveyLoss', 'totalLossDesc', 'unitType', 'chargeCase',
];
/**
 * The values of these keys are taken whatever their kind, but the keys themselves must still be
 * present and in place.
 */
const CHECK_MAIN_ANY = new Set(['damageName', 'insuredName', 'investName', 'investTel', 'policyNo', 'riskName']);
const VISIT_KEYS = [
  'amount', 'familyName', 'handlerCode', 'identifyNumber', 'knowingFlag', 'noticeFlag', 'picName', 'policyNo', 'premium', 'quantity', 'regionNo',
  'selfPayFlag', 'selfPremium', 'serviceFlag', 'settleAmoutFlag', 'standardFlag',
];
const NOTE_KEYS = ['inputDate', 'inputHour', 'operatorCode', 'operatorName', 'context'];
const SUMMARY_KEYS = ['picType', 'createdBy', 'picName', 'origin'];
const CHECK_KEYS = ['returnMsg', 'jsonData', 'createTime', 'createPerson', 'registNo', 'id', 'status', 'type', 'returnPersonCode'];
const HERD_KEYS = ['familyName', 'farmerIdentifity', 'farmerName', 'id', 'identifyNumber', 'pigAmount', 'policyNo', 'quantityAfter', 'quantityFront', 'queryData', 'statisticsDate', 'updateAmount'];
const HERD_NUMBERS = new Set(['id', 'pigAmount', 'quantityAfter', 'quantityFront', 'updateAmount']);

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out by hand.
 */
const isMap = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown) => value === null || typeof value === 'string';
const numberOrNull = (value: unknown) => value === null || typeof value === 'number';

/** The keys are exactly these (some may be left out), in this order. */
function keysInOrder(map: Body, keys: readonly string[], mayLeaveOut: ReadonlySet<string> = new Set()): boolean {
  // A missing key is dropped from the expected list only if it may be left out. With keys a, b, c
  // and b optional, a map of a, c passes; c, a fails on order, a, c, d on the extra key, and a
  // alone because c stays expected.
  const expected = keys.filter((key) => key in map || !mayLeaveOut.has(key));
  return Object.keys(map).join(',') === expected.join(',');
}

/** A sub-record: every key, each a text or null (except those taken as received). */
function fullRecord(value: unknown, keys: readonly string[], anyKind: ReadonlySet<string> = new Set()): boolean {
  return isMap(value) && keysInOrder(value, keys) && keys.every((key) => anyKind.has(key) || textOrNull(value[key]));
}

/**
 * Null and an empty array both pass; one bad entry fails the whole list.
 */
const listOf = (value: unknown, keys: readonly string[]) => value === null || (Array.isArray(value) && value.every((entry) => fullRecord(entry, keys)));

/** Why survey report data is refused, or null when it has the app's shape. */
function recordFault(data: unknown): string | null {
  // The key list is settled first, so the checks below can read the required keys knowing that
  // they are there.
  if (!isMap(data) || !keysInOrder(data, RECORD_KEYS, LEFT_OUT_WHEN_NONE)) return 'data';
  // The entries need only be objects; their own keys are not looked at.
  if ('agriLosses' in data && !(Array.isArray(data.agriLosses) && data.agriLosses.every(isMap))) return 'agriLosses';
  if ('appCheckRecordDto' in data && !fullRecord(data.appCheckRecordDto, CHECK_RECORD_KEYS)) return 'appCheckRecordDto';
  if ('checkMain' in data && !fullRecord(data.checkMain, CHECK_MAIN_KEYS, CHECK_MAIN_ANY)) return 'checkMain';
  if ('visitFeedback' in data && !fullRecord(data.visitFeedback, VISIT_KEYS)) return 'visitFeedback';
  for (const key of ['caseType', 'idNo', 'ifRegist']) if (!textOrNull(data[key])) return key;
  if (!listOf(data.imgSumList, SUMMARY_KEYS)) return 'imgSumList';
  if (!listOf(data.regestExts, NOTE_KEYS)) return 'regestExts';
  if (data.nonSSCPay !== null && !fullRecord(data.nonSSCPay, ['description', 'insuredSign'])) return 'nonSSCPay';
  return null;
}

function submissionFault(body: Body): string | null {
  if (!keysInOrder(body, ['businessNo', 'data', 'startTime'], new Set(['data']))) return 'keys';
  if (typeof body.businessNo !== 'string' || body.businessNo === '' || typeof body.startTime !== 'string') return 'businessNo/startTime';
  // A null under "data" is still a present key, so it goes on to recordFault and is refused.
  return 'data' in body ? recordFault(body.data) : null;
}

function checkFault(body: Body): string | null {
  if (!keysInOrder(body, CHECK_KEYS, new Set(['jsonData']))) return 'keys';
  if (typeof body.registNo !== 'string' || body.registNo === '' || typeof body.status !== 'string') return 'registNo/status';
  // id takes a number or null and jsonData has its own check below; the other keys take text or
  // null, except that the line above has already refused a null registNo or status.
  if (!numberOrNull(body.id) || !CHECK_KEYS.every((key) => key === 'id' || key === 'jsonData' || !(key in body) || textOrNull(body[key]))) return 'types';
  return 'jsonData' in body ? recordFault(body.jsonData) : null;
}

function herdFault(body: Body): string | null {
  if (!keysInOrder(body, HERD_KEYS)) return 'keys';
  return HERD_KEYS.every((key) => (HERD_NUMBERS.has(key) ? numberOrNull(body[key]) : textOrNull(body[key]))) ? null : 'types';
}

interface SubmissionState {
  /** What each path accepted, in order. */
  accepted: Record<string, Body[]>;
  /** Paths answered with a refusal of this text. */
  refusals: Record<string, string>;
  /** Cases whose survey was taken: a second one is refused as the insurer's back end does. */
  submitted: Set<string>;
  /** Survey requests whose connection is cut. */
  taskSubDrops: ConnectionDrops;
}

const initialState = (): SubmissionState => ({ accepted: {}, refusals: {}, submitted: new Set(), taskSubDrops: new ConnectionDrops() });

export const ALREADY_HANDLED_TEXT = '该案件已经处理完毕';

/** The status of each case's last check record taken, by report number; the returned check answers it. */
export type CheckStatusBook = Map<string, string>;

/** The survey submission, the herd count and the check record of farmer-confirmed surveys. */
export function registerSurveySubmissionRoutes(api: FastifyInstance, checkStatuses: CheckStatusBook = new Map()): void {
  let state = initialState();
  const route = (path: string, fault: (body: Body) => string | null, answer: unknown) => {
    api.post(path, async (request, reply) => {
      const body = request.body;
      if (!isMap(body)) return fail(400, '参数错误');
      // The shape is judged ahead of a scripted refusal, so a test sees its refusal text only when
      // it sends a valid body.
      const wrong = fault(body);
      if (wrong !== null) return fail(400, `参数错误：${wrong}`);
      const refusal = state.refusals[path];
      if (refusal !== undefined) return fail(500, refusal);
      const survey = path === 'tblTask/taskSub';
      // A well-formed survey takes the next drop decision even if it turns out to be a duplicate;
      // the other paths leave the sequence alone.
      const drop = survey ? state.taskSubDrops.next() : null;
      // Cut before anything is recorded: the case stays open, and sending it again can succeed.
      if (drop === 'before') return dropConnection(request, reply);
      if (survey && state.submitted.has(String(body.businessNo))) return fail(500, ALREADY_HANDLED_TEXT);
      (state.accepted[path] ??= []).push(body);
      if (survey) state.submitted.add(String(body.businessNo));
      if (path === 'checkData/submitCheck') checkStatuses.set(String(body.registNo), String(body.status));
      // Cut after the survey was taken: the sender sees a broken connection, yet the same case
      // sent again is answered with ALREADY_HANDLED_TEXT.
      if (drop === 'after') return dropConnection(request, reply);
      return ok(answer);
    });
  };
  route('tblTask/taskSub', submissionFault, '提交成功');
  route('breedingStock/saveBreedingStock', herdFault, null);
  route('checkData/submitCheck', checkFault, null);

  api.get('test/surveySubmission/state', async () => ok({ accepted: state.accepted }));
  api.post('test/surveySubmission/state', { config: { testControl: true } }, async (request) => {
    const body = (request.body ?? {}) as { reset?: boolean; refusals?: Record<string, string>; taskSubDrops?: unknown };
    if (body.reset === true) {
      state = initialState();
      // The caller may hold this same map, so it is emptied in place; a new map would leave the
      // caller with the old statuses.
      checkStatuses.clear();
    }
    if (isMap(body.refusals)) state.refusals = body.refusals as Record<string, string>;
    // This comes after the reset, so the script lands in the fresh ConnectionDrops and is not
    // thrown away with the old one.
    if ('taskSubDrops' in body) state.taskSubDrops.set(body.taskSubDrops);
    return ok(null);
  });
}
