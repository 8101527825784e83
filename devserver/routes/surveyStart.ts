/*
 * Answers the lookup of a surveyor by code with a record built from the test account of that code,
 * and lets tests steer and inspect it. The lookup notes the request body before it decides on a
 * reply, so refused lookups appear in the request list too. The state route switches the reply
 * between a bare record and a one-element list, and the requests route reads the notes back. The
 * routes share one state object per registration, which lives until a reset replaces it.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { initialTestAccount } from './account';

interface SurveyStartState {
  /** Answer the surveyor as a one-element list, as an older back end did. */
  surveyorAsList: boolean;
  requests: Record<string, unknown[]>;
}

const initialState = (): SurveyStartState => ({ surveyorAsList: false, requests: {} });

/** The surveyor as the back end describes them; the reply carries the password hash, which the app must drop. */
function surveyorOf(userCode: string): Record<string, unknown> | null {
  const account = initialTestAccount(userCode);
  if (!account) return null;
  // The id is the last three characters of the code read as a number, so 100000004 gives 4.
  return {
    assistFlag: 0,
    auditStatus: 1,
    checkPermit: 1,
    effectiveData: '2027-12-31',
    id: Number(userCode.slice(-3)),
    landPermitOld: 0,
    messagePermit: 1,
    permitStr: '',
    pointNum: 0,
    roleId: 2,
    selfPermit: 1,
    selfSurveyorPermit: 1,
    selfTestPermit: 0,
    star: 5,
    surveyorEmaile: `${userCode}@example.test`,
    surveyorHead: '',
    surveyorMechanism: account.deptName,
    surveyorName: account.userName,
    surveyorPassword: `hash-of-${userCode}`,
    surveyorPermit: 1,
    surveyorPhone: account.mobile,
    surveyorSn: userCode,
    surveyorTelephone: '',
    surveyorUserIdentification: '',
    surveyorValidStatus: 1,
    testPermit: 0,
    videoPermit: 1,
    videoTestPermit: 0,
  };
}

/** The surveyor lookup of the start-survey and video pages. */
export function registerSurveyStartRoutes(app: FastifyInstance, prefix: string): void {
  let state = initialState();
  const bodyOf = (request: { body: unknown }) => (request.body ?? {}) as Record<string, unknown>;

  app.post(`${prefix}surveyorInformation/getSurveyorInformation`, async (request) => {
    const body = bodyOf(request);
    (state.requests['surveyorInformation/getSurveyorInformation'] ??= []).push(body);
    // A code that is not a text ends up like an unknown one: null here, then the refusal.
    const surveyor = typeof body.surveyorSn === 'string' ? surveyorOf(body.surveyorSn) : null;
    if (surveyor === null) return fail(500, '未找到该查勘员');
    return ok(state.surveyorAsList ? [surveyor] : surveyor);
  });

  app.post(`${prefix}test/surveyStart/state`, { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request) as { reset?: boolean; surveyorAsList?: boolean };
    // Reset runs first, so one request can clear the state and set the list form.
    if (body.reset === true) state = initialState();
    if (typeof body.surveyorAsList === 'boolean') state.surveyorAsList = body.surveyorAsList;
    return ok(null);
  });

  app.get(`${prefix}test/surveyStart/requests`, async () => ok({ requests: state.requests }));
}
