import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { ALL_SURVEY_CASES, collectionItems, householdArchive, initialBreedingStock, LOSS_CALC_SCRIPT, type SurveyCaseFixture } from '../fixtures/surveyCases';

interface SurveyCaseState {
  /** Paths that answer a refusal, for the failure tests. */
  failPaths: Set<string>;
  /** Requests received per path. */
  requests: Record<string, number>;
  breedingStock: Record<string, unknown> | null;
  /** `data` answered in place of a path's own (a text in place of the template, a broken archive or script). */
  replies: Record<string, unknown>;
  /** Cases answered as unknown ("未找到该案件"), for the download failure tests. */
  unknownCases: Set<string>;
}

const initialState = (): SurveyCaseState => ({ failPaths: new Set(), requests: {}, breedingStock: initialBreedingStock(), replies: {}, unknownCases: new Set() });

function bodyOf(request: { body: unknown }): Record<string, unknown> {
  return (request.body ?? {}) as Record<string, unknown>;
}

/** The six parts of a case's offline data and the herd record, for the fixture cases. */
export function registerSurveyCaseRoutes(api: FastifyInstance): void {
  let state = initialState();
  // Built once at start-up from the fixture files.
  const archives = new Map<string, string>();
  for (const fixture of ALL_SURVEY_CASES) {
    if (!archives.has(fixture.policyNo)) archives.set(fixture.policyNo, Buffer.from(householdArchive(fixture.policyNo)).toString('base64'));
  }
  const script = Buffer.from(LOSS_CALC_SCRIPT, 'utf8').toString('base64');

  const caseRoute = (path: string, answer: (fixture: SurveyCaseFixture, body: Record<string, unknown>) => unknown, key: 'registNo' | 'businessNo') => {
    api.post(path, async (request) => {
      state.requests[path] = (state.requests[path] ?? 0) + 1;
      if (state.failPaths.has(path)) return fail(500, `${path} 暂时无法查询`);
      const body = bodyOf(request);
      const fixture = state.unknownCases.has(String(body[key])) ? undefined : ALL_SURVEY_CASES.find((item) => item.registNo === body[key]);
      if (!fixture) return fail(500, '未找到该案件');
      return ok(path in state.replies ? state.replies[path] : answer(fixture, body));
    });
  };

  caseRoute('tblTask/taskDetails', (fixture) => fixture.taskDetail, 'registNo');
  caseRoute('tblTask/policyDetails', (fixture) => ({ policyInfoDto: fixture.policyInfoDto }), 'registNo');
  caseRoute('tblTask/taskHistory', (fixture) => ({ appSurveyHistoryClaimDtos: fixture.history }), 'registNo');
  caseRoute('bi/collectionItem', (fixture) => collectionItems(fixture), 'businessNo');
  caseRoute('bi/offLineHouseholdData', (fixture, body) => archives.get(String(body.policyNo ?? fixture.policyNo)) ?? null, 'businessNo');
  caseRoute('bi/getJs', () => ({ versionNo: 'J20260601', file: script }), 'businessNo');

  api.post('breedingStock/selectOne', async (request) => {
    state.requests['breedingStock/selectOne'] = (state.requests['breedingStock/selectOne'] ?? 0) + 1;
    const body = bodyOf(request);
    const record = state.breedingStock;
    const matches = record !== null && record.identifyNumber === body.identifyNumber && record.policyNo === body.policyNo;
    return ok(matches ? record : null);
  });

  // Scripting for the tests: failing paths, the herd record, replies in place of the fixtures', cases it does not know; requests received.
  api.post('test/surveyCase/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; failPaths?: string[]; breedingStock?: Record<string, unknown> | null; replies?: Record<string, unknown>; unknownCases?: string[] };
    if (body.reset === true) state = initialState();
    if (Array.isArray(body.failPaths)) state.failPaths = new Set(body.failPaths);
    if (body.breedingStock !== undefined) state.breedingStock = body.breedingStock;
    if (body.replies !== undefined) state.replies = body.replies;
    if (Array.isArray(body.unknownCases)) state.unknownCases = new Set(body.unknownCases);
    return ok(null);
  });
  api.get('test/surveyCase/requests', async () => ok(state.requests));
}
