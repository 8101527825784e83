/*
 * Answers four list queries from fixtures through one shared sequence: record the body, check its
 * keys and values, fail if a test asked for that, otherwise return the matching rows. The request
 * log and the set of failing lists live in the closure of the register call, so the two test
 * endpoints and the four queries see the same state. Because recording comes first, a rejected
 * body still shows up in the log.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { agents, clauses, companies, REFERENCE_DEPT, salesmen } from '../fixtures/basicInfoReference';

// The core system's reference lists for the proposal's basic-info tab: institutions of a
// department, clause versions of an institution and risk, account managers and agents. Bodies
// are recorded ("test/basicInfo/requests"); "test/basicInfo/state" resets them and names the
// lists that fail (`failing`: any of "company", "clause", "salesman", "agent").

type Body = Record<string, unknown>;
type ListName = 'company' | 'clause' | 'salesman' | 'agent';

const bodyOf = (request: FastifyRequest): Body => (typeof request.body === 'object' && request.body !== null ? (request.body as Body) : {});
/**
 * Compares key order as well as names: for the clause list, a body sent as operatorCode, comCode,
 * riskCode is refused although nothing is missing.
 */
const keysAre = (body: Body, keys: readonly string[]) => JSON.stringify(Object.keys(body)) === JSON.stringify(keys);
const texts = (body: Body, keys: readonly string[]) => keys.every((key) => typeof body[key] === 'string');

export function registerBasicInfoReferenceRoutes(api: FastifyInstance): void {
  let requests: Array<{ path: string; body: Body }> = [];
  let failing = new Set<ListName>();

  const route = (path: string, name: ListName, keys: readonly string[], valid: (body: Body) => boolean, answer: (body: Body) => unknown[]) =>
    api.post(path, async (request, reply) => {
      const body = bodyOf(request);
      requests.push({ path, body });
      if (!keysAre(body, keys) || !valid(body)) return reply.code(400).send(fail(400, `请求体应为 ${keys.join(', ')}`));
      // Checked after the body, so a malformed request gets 400 even while its list is set to
      // fail. No HTTP status is set here, unlike above; the failure travels in the envelope.
      if (failing.has(name)) return fail(500, '查询失败');
      return ok(answer(body));
    });

  route('prpall/queryCompany', 'company', ['comCode'], (body) => texts(body, ['comCode']), (body) => (body.comCode === REFERENCE_DEPT ? companies : []));
  route(
    'prpall/queryClause', 'clause', ['comCode', 'operatorCode', 'riskCode'],
    (body) => texts(body, ['comCode', 'operatorCode']) && (body.riskCode === null || (typeof body.riskCode === 'string' && body.riskCode !== '')),
    (body) => (body.comCode === REFERENCE_DEPT ? clauses.filter((clause) => clause.riskCode === body.riskCode) : []),
  );
  // Served under one "/": a doubled slash would not reach it.
  route('prpall/querySaleman', 'salesman', ['comCode', 'userCode'], (body) => texts(body, ['comCode', 'userCode']), (body) => (body.comCode === REFERENCE_DEPT ? salesmen : []));
  // Business nature "F00" yields an empty list even for the reference department, which gives
  // tests a valid query without agents.
  route(
    'prpall/queryAgent', 'agent', ['comCode', 'riskCode', 'businessNature'], (body) => texts(body, ['comCode', 'riskCode', 'businessNature']),
    (body) => (body.comCode === REFERENCE_DEPT && body.businessNature !== 'F00' ? agents : []),
  );

  api.post('test/basicInfo/requests', { config: { testControl: true } }, async () => ok(requests));
  api.post('test/basicInfo/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    requests = [];
    // Replaces the set rather than adding to it, so a call without `failing` makes the four lists
    // work again.
    failing = new Set(Array.isArray(body.failing) ? (body.failing.filter((name) => typeof name === 'string') as ListName[]) : []);
    return ok(null);
  });
}
