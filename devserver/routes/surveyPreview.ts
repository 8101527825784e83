import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { SURVEY_CASES } from '../fixtures/surveyCases';

/** How a test wants one case's returned check answered. */
interface ReturnedCase {
  status: string | null;
  returnMsg?: string | null;
  /** false: the record comes without survey data. */
  withData?: boolean;
  /** The returned opinion of the check record ("" by default). */
  lossOpinion?: string;
  /** A self-service survey as the insured sent it: the survey record filled in, a loss entry. */
  selfService?: boolean;
}

/** What the insured filled in on a self-service survey. */
const SELF_SERVICE_CHECK_MAIN = {
  checkType: 'L',
  checkDate: '2026-12-29',
  lossQuantity: 12,
  damageName: '暴雨',
  checkSite: '示范村三组',
  handlerName: '张三',
  totalLossDesc: '农户自述：倒伏约三成',
};

interface SurveyPreviewState {
  /** Cases with a returned check, by report number; any other case has none (`data` null). */
  returned: Record<string, ReturnedCase>;
  /** Paths that answer a refusal. */
  failing: string[];
  requests: Record<string, unknown[]>;
}

const initialState = (): SurveyPreviewState => ({ returned: {}, failing: [], requests: {} });

/** The insured figures of the fixture households, by name. */
const HOUSEHOLD_FIGURES: Readonly<Record<string, { amount: string; premium: string; selfPremium: string; quantity: string }>> = {
  王大山: { amount: '60250.00', premium: '1205.00', selfPremium: '241.00', quantity: '12.5' },
  李小河: { amount: '14460.00', premium: '289.20', selfPremium: '57.84', quantity: '3.0' },
  赵养殖: { amount: '300000.00', premium: '18000.00', selfPremium: '3600.00', quantity: '300' },
};

/** The pictures the farmer sent: site photos, an ID card, other pictures and his signature ("200"). */
export function returnedPictures(registNo: string): Record<string, string>[] {
  return [
    { picType: '01', createdBy: 'farmer', picName: `${registNo}_mini_site_1.jpg`, origin: 'mini' },
    { picType: '02', createdBy: 'farmer', picName: `${registNo}_mini_idcard.jpg`, origin: 'mini' },
    { picType: '05', createdBy: 'farmer', picName: `${registNo}_mini_other.jpg`, origin: 'mini' },
    { picType: '200', createdBy: 'farmer', picName: `${registNo}_farmer_sign.png`, origin: 'mini' },
  ];
}

function returnedRecord(registNo: string, answer: ReturnedCase): Record<string, unknown> {
  const fixture = SURVEY_CASES.find((candidate) => candidate.registNo === registNo);
  const detail = fixture?.taskDetail ?? {};
  const jsonData = {
    agriLosses: answer.selfService === true ? [{ familyName: '王大山', lossQuantity: '3', lossRate: '30' }] : [],
    appCheckRecordDto: { lossOpinion: answer.lossOpinion ?? '' },
    caseType: '1',
    checkMain: {
      registNo,
      policyNo: fixture?.policyNo ?? null,
      riskCode: detail.riskCode ?? null,
      damageDate: null,
      totalLossDesc: '农户自述：倒伏约三成',
      chargeCase: '0',
      ...(answer.selfService === true ? SELF_SERVICE_CHECK_MAIN : {}),
    },
    idNo: null,
    ifRegist: '1',
    imgSumList: returnedPictures(registNo),
    regestExts: [],
    survey2Address: null,
    nonSSCPay: null,
    visitFeedback: { policyNo: null, familyName: null, identifyNumber: null, knowingFlag: '1', selfPayFlag: '1' },
  };
  return {
    returnMsg: answer.returnMsg ?? null,
    jsonData: answer.withData === false ? null : jsonData,
    createTime: '2026-12-29 10:00:00',
    createPerson: 'farmer',
    registNo,
    id: 1,
    status: answer.status,
    type: '1',
    returnPersonCode: null,
  };
}

/** The returned check of a case (remote and video surveys) and the household query of the questionnaire. */
export function registerSurveyPreviewRoutes(app: FastifyInstance, prefix: string, checkStatuses: ReadonlyMap<string, string> = new Map()): void {
  let state = initialState();
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;
  const record = (path: string, body: Record<string, unknown>) => (state.requests[path] ??= []).push(body);

  app.post(`${prefix}checkData/returnCheckData`, async (request) => {
    const path = 'checkData/returnCheckData';
    const body = bodyOf(request);
    record(path, body);
    if (state.failing.includes(path)) return fail(500, '退回数据查询失败');
    const registNo = typeof body.registNo === 'string' ? body.registNo : '';
    if (registNo === '') return fail(400, '参数错误');
    // A check record the app posted is answered with its status until a test names another.
    const posted = checkStatuses.get(registNo);
    const answer = state.returned[registNo] ?? (posted === undefined ? undefined : { status: posted });
    return ok(answer ? returnedRecord(registNo, answer) : null);
  });

  // The server copy of a self-service photo.
  app.post(`${prefix}checkData/deleteImg`, async (request) => {
    const path = 'checkData/deleteImg';
    const body = bodyOf(request);
    record(path, body);
    if (state.failing.includes(path)) return fail(500, '删除图片失败');
    if (typeof body.registNo !== 'string' || typeof body.ImgId !== 'string' || body.ImgId === '') return fail(400, '参数错误');
    return ok(null);
  });

  app.post(`${prefix}testInfo/queryFamilyInfo`, async (request) => {
    const path = 'testInfo/queryFamilyInfo';
    const body = bodyOf(request);
    record(path, body);
    if (state.failing.includes(path)) return fail(500, '分户信息查询失败');
    const name = typeof body.familyName === 'string' ? body.familyName : '';
    const figures = HOUSEHOLD_FIGURES[name];
    const identifyNumber = typeof body.identifyNumber === 'string' ? body.identifyNumber : '';
    return ok({ agriDtos: figures ? [{ ...figures, identifyNumber, familyName: name }] : [] });
  });

  app.post(`${prefix}test/surveyPreview/state`, { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; returned?: Record<string, ReturnedCase>; failing?: string[] };
    if (body.reset === true) state = initialState();
    if (body.returned) Object.assign(state.returned, body.returned);
    if (Array.isArray(body.failing)) state.failing = body.failing;
    return ok(null);
  });

  app.get(`${prefix}test/surveyPreview/requests`, async () => ok({ requests: state.requests }));
}
