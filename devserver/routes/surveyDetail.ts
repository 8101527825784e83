import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { SURVEY_CASES } from '../fixtures/surveyCases';

interface SurveyDetailState {
  /** The survey mode each report was last switched to. */
  checkNatures: Record<string, string>;
  /** The farmer of each fixture case; a case without one answers no id. */
  farmerIds: Record<string, string>;
  /** Paths that answer a refusal, for the failure tests. */
  failPaths: Set<string>;
  /** Bodies received per path, in order. */
  requests: Record<string, unknown[]>;
}

// Case 2 has no farmer registered in the mini program.
const initialFarmers = (): Record<string, string> =>
  Object.fromEntries(SURVEY_CASES.filter((fixture) => fixture.registNo !== 'R2026000002').map((fixture, index) => [fixture.registNo, `FARMER${String(index + 1).padStart(3, '0')}`]));

const initialState = (): SurveyDetailState => ({ checkNatures: {}, farmerIds: initialFarmers(), failPaths: new Set(), requests: {} });

const known = (registNo: unknown) => SURVEY_CASES.some((fixture) => fixture.registNo === registNo);

/** The survey-mode change, the farmer lookup, the ledger pictures and the video service's session application of the task detail. */
export function registerSurveyDetailRoutes(app: FastifyInstance, prefix: string): void {
  let state = initialState();
  const record = (path: string, body: unknown) => (state.requests[path] ??= []).push(body);
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;

  app.post(`${prefix}tblTask/updateCheckNature`, async (request) => {
    const body = bodyOf(request);
    record('tblTask/updateCheckNature', body);
    if (state.failPaths.has('tblTask/updateCheckNature')) return fail(500, '查勘方式修改失败');
    if (!known(body.registNo) || typeof body.checkNature !== 'string') return fail(500, '未找到该案件');
    state.checkNatures[String(body.registNo)] = body.checkNature;
    return ok(null);
  });

  // The report number comes as the whole text body.
  app.post(`${prefix}tblTask/getFarmerId`, async (request) => {
    const registNo = typeof request.body === 'string' ? request.body : '';
    record('tblTask/getFarmerId', registNo);
    if (state.failPaths.has('tblTask/getFarmerId')) return fail(500, '农户查询失败');
    const farmerId = state.farmerIds[registNo];
    return ok(farmerId ? { farmerId } : {});
  });

  app.post(`${prefix}tAccount/getImgByRegistNo`, async (request) => {
    record('tAccount/getImgByRegistNo', bodyOf(request));
    return ok({ dataList: [], basePath: '' });
  });

  // The video service lives beside the signalling socket, outside the business prefix.
  app.post('/ZizoRurur/video/apply', async (request) => {
    const body = bodyOf(request);
    record('ZizoRurur/video/apply', body);
    if (state.failPaths.has('ZizoRurur/video/apply')) return fail(500, '视频服务繁忙');
    if (!known(body.surveyTaskNo) || typeof body.userId !== 'string' || body.userId === '') return fail(500, '会话申请参数有误');
    return ok({ videoSessionId: `VS-${String(body.surveyTaskNo)}` });
  });

  app.post(`${prefix}test/surveyDetail/state`, { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; failPaths?: string[]; farmerIds?: Record<string, string> };
    if (body.reset === true) state = initialState();
    if (body.failPaths) state.failPaths = new Set(body.failPaths);
    if (body.farmerIds) state.farmerIds = body.farmerIds;
    return ok(null);
  });

  app.get(`${prefix}test/surveyDetail/requests`, async () => ok({ requests: state.requests, checkNatures: state.checkNatures }));
}
