/*
 * Serves paged proposal lists, single proposal details and clause configurations from fixtures,
 * passing policy queries on to the shared policy book. Each query handler records the body first,
 * then checks its keys and text values, and only then looks for an answer. The recorded requests
 * and the failure switches are shared by the handlers through the registration's closure. A state
 * call replaces them together, so a test sets its switches in one call before it queries.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { underwritingSerialOf } from '../fixtures/claimTasks';
import { listedProposals, PROPOSAL_DETAIL_FAILING, PROPOSAL_WITHOUT_DETAIL, proposalDetail, underwritingProposalDetail } from '../fixtures/proposalList';
import { CLAUSE_KEY, clauseConfigFixture, FAILING_CLAUSE_VERSION } from '../fixtures/proposals';
import type { PolicyBook } from './policies';

// The proposal side of the core system: the proposal and policy lists, proposal details, and
// clause configurations by clause version, branch and risk. Bodies are recorded
// ("test/proposals/requests"); "test/proposals/state" resets them and scripts failures:
// `listFailures` (that many list queries fail), `malformedRow` (each list page ends with a row
// lacking its `riskName`), `unreadableList` ("html": an HTML page under HTTP 200, "text": a text
// where the page should be; every proposal list query while set).

const CLAUSE_BODY_KEYS = ['version', 'comCode', 'riskCode'];
const LIST_BODY_KEYS = ['riskCode', 'riskName', 'proposalNo', 'policyNo', 'IDNo', 'handlerCode', 'handlerConfirm', 'operatorCode', 'certiType', 'editType', 'pageNo', 'rowsPerPage'];

/**
 * Accepts "1" to "999999" without sign, leading zero or decimals; "0", "01" and "" give null,
 * which the list query refuses.
 */
const positiveWhole = (text: string): number | null => (/^[1-9]\d{0,5}$/.test(text) ? Number(text) : null);

const bodyOf = (request: FastifyRequest): Record<string, unknown> => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {});

export function registerProposalRoutes(api: FastifyInstance, policies: PolicyBook): void {
  let requests: Array<{ path: string; body: unknown }> = [];
  let listFailures = 0;
  let malformedRow = false;
  let unreadableList: 'html' | 'text' | null = null;

  api.post('prpall/queryProPolicy', async (request, reply) => {
    const body = bodyOf(request);
    requests.push({ path: 'prpall/queryProPolicy', body });
    // Policy queries leave here, before the proposal key check and the scripted failures, so those
    // switches neither affect them nor are used up by them.
    if (policies.isPolicyQuery(body)) {
      const { status, envelope } = policies.answerList(body);
      return reply.code(status).send(envelope);
    }
    // Comparing the serialized key lists makes order count as well: the same twelve keys in
    // another order are refused.
    const inOrder = JSON.stringify(Object.keys(body)) === JSON.stringify(LIST_BODY_KEYS);
    if (!inOrder || !LIST_BODY_KEYS.every((key) => typeof body[key] === 'string')) {
      return reply.code(400).send(fail(400, `请求体应为 ${LIST_BODY_KEYS.join(', ')} 十二个文本`));
    }
    const query = body as Record<string, string>;
    const pageNo = positiveWhole(query.pageNo!);
    const rowsPerPage = positiveWhole(query.rowsPerPage!);
    if ((query.certiType !== 'T' && query.certiType !== 'P') || pageNo === null || rowsPerPage === null) {
      return reply.code(400).send(fail(400, 'certiType 应为 T 或 P，pageNo 与 rowsPerPage 应为正整数'));
    }
    // Counted down only by well-formed queries. With 2 set, the next two fail and the third is
    // answered. The failure is carried in the envelope, as no HTTP error status is set here.
    if (listFailures > 0) {
      listFailures -= 1;
      return fail(500, '投保单列表查询失败');
    }
    if (unreadableList === 'html') return reply.code(200).type('text/html').send('<html><body>502 Bad Gateway</body></html>');
    if (unreadableList === 'text') return ok('服务繁忙');
    // An empty filter matches everything.
    const contains = (value: string, part: string | undefined) => !part || value.includes(part);
    // Certificate type, operator and risk must match exactly, while the proposal, identity and
    // policy numbers match on any part.
    const found = listedProposals.filter(
      ({ item, operatorCode, certiType }) =>
        certiType === query.certiType && (!query.operatorCode || operatorCode === query.operatorCode) && (!query.riskCode || item.riskCode === query.riskCode) &&
        contains(item.proposalNo, query.proposalNo) && contains(item.appID, query.IDNo) && contains(item.policyNo, query.policyNo),
    );
    // Pages count from 1: page 2 with 10 rows takes indexes 10 to 19. A page past the end is an
    // empty list, not an error.
    const rows: unknown[] = found.slice((pageNo - 1) * rowsPerPage, pageNo * rowsPerPage).map((entry) => entry.item);
    // Added after slicing, so the page may exceed `rowsPerPage` while the page count stays the
    // same. The undefined `riskName` disappears when the answer is serialized to JSON. With
    // nothing found, the row holds just its proposal number.
    if (malformedRow) rows.push({ ...found[0]?.item, proposalNo: 'T-MALFORMED', riskName: undefined });
    // Page figures are sent as text: 21 matches at 10 a page give "3", and no matches give "0".
    const pageInfo = { pageCount: String(Math.ceil(found.length / rowsPerPage)), pageNo: query.pageNo, rowsPerPage: query.rowsPerPage };
    return ok({ pageInfo, appMainInfoList: rows });
  });

  api.post('prpall/queryPolicyDetail', async (request, reply) => {
    const body = bodyOf(request);
    requests.push({ path: 'prpall/queryPolicyDetail', body });
    const keys = Object.keys(body);
    const key = keys[0];
    // Exactly one key is allowed, and which one it is decides the lookup below.
    if (keys.length !== 1 || (key !== 'proposalNo' && key !== 'policyNo') || typeof body[key] !== 'string') {
      return reply.code(400).send(fail(400, '请求体应为 {"proposalNo"} 或 {"policyNo"}'));
    }
    const number = body[key] as string;
    if (number === PROPOSAL_DETAIL_FAILING) return fail(500, '投保单详情查询失败');
    if (number === PROPOSAL_WITHOUT_DETAIL) return ok(null);
    // A proposal number finds only entries of type "T", whereas a policy number finds either type.
    // The check for "" keeps an empty policy number from matching an entry that has none.
    const entry = listedProposals.find(({ item, certiType }) => (key === 'proposalNo' ? certiType === 'T' && item.proposalNo === number : number !== '' && item.policyNo === number));
    if (entry) return ok(proposalDetail(entry));
    // The policy book is asked only after the listed entries, so a listed entry wins when both
    // know the number.
    const policyDetail = key === 'policyNo' ? policies.detailOf(number) : undefined;
    if (policyDetail) return ok(policyDetail);
    // Underwriting tasks' proposals; serial 12 has none.
    const serial = key === 'proposalNo' ? underwritingSerialOf(number) : null;
    return ok(serial !== null && serial !== 12 ? underwritingProposalDetail(number) : null);
  });

  api.post('prpall/queryClauseConfig', async (request, reply) => {
    const body = bodyOf(request);
    requests.push({ path: 'prpall/queryClauseConfig', body });
    const inOrder = JSON.stringify(Object.keys(body)) === JSON.stringify(CLAUSE_BODY_KEYS);
    if (!inOrder || !CLAUSE_BODY_KEYS.every((key) => typeof body[key] === 'string')) {
      return reply.code(400).send(fail(400, '请求体应为 {"version", "comCode", "riskCode"} 三个文本'));
    }
    if (body.version === FAILING_CLAUSE_VERSION) return fail(500, '条款配置查询失败');
    // All three values must match the one known configuration; any other combination is a
    // successful answer with null.
    const known = body.version === CLAUSE_KEY.version && body.comCode === CLAUSE_KEY.comCode && body.riskCode === CLAUSE_KEY.riskCode;
    return ok(known ? clauseConfigFixture : null);
  });

  api.post('test/proposals/requests', { config: { testControl: true } }, async () => ok(requests));
  // A switch left out of the body is turned off, so posting an empty object restores normal
  // answers.
  api.post('test/proposals/state', { config: { testControl: true } }, async (request) => {
    const body = bodyOf(request);
    requests = [];
    listFailures = typeof body.listFailures === 'number' ? body.listFailures : 0;
    malformedRow = body.malformedRow === true;
    unreadableList = body.unreadableList === 'html' || body.unreadableList === 'text' ? body.unreadableList : null;
    return ok(null);
  });
}
