/*
 * Answers premium calculations with decimal arithmetic and keeps the request bodies for tests to
 * read back. A calculation passes through one handler: the body is recorded, its shape checked,
 * rows priced, their premiums totalled, and subsidies and fees derived from that total. Special
 * clauses alter the answer only after the total is fixed. The recorded list lives in the
 * registration's closure and grows until the state route replaces it.
 */
import Big from 'big.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';

// The core system's premium calculation: each coverage row priced from its own figures, the
// fees from the total premium, subsidies by rate. Clauses below ask for the answers the
// app must cope with; bodies are recorded ("test/premium/requests", reset by "test/premium/state").

export const PREMIUM_BODY_KEYS = ['applyClause', 'riskCode', 'disRate', 'disFee', 'cosRate', 'cosFee', 'workRate', 'workFee', 'subsidyList', 'itemkindList'];
/** Clauses whose answer carries a row no request had, a subsidy code twice, no `cosFee`, or a refusal. */
export const PREMIUM_VARIANT_CLAUSES = { unknownRow: 'PRICE-UNKNOWN-ROW', subsidyTwice: 'PRICE-SUBSIDY-TWICE', noCoOrganizerFee: 'PRICE-NO-COSFEE', failure: 'PRICE-FAIL' } as const;

type Row = Record<string, unknown>;

const bodyOf = (request: FastifyRequest): Row => (typeof request.body === 'object' && request.body !== null ? (request.body as Row) : {});
/**
 * Only non-blank text is parsed: a JSON number, a missing value or unparseable text counts as 0,
 * so pricing never throws on a bad figure.
 */
const decimal = (value: unknown): Big => {
  try {
    return new Big(typeof value === 'string' && value.trim() !== '' ? value : 0);
  } catch {
    return new Big(0);
  }
};
const money = (value: Big): string => value.round(2, Big.roundHalfUp).toFixed(2);

/**
 * Unit amount "1000", quantity "3" and rate "4.5" give amount "3000.00" and premium "135.00". The
 * computed pair comes last in the object, so it replaces figures the request sent.
 */
function priceRow(row: Row): Row {
  const amount = decimal(row.unitAmount).times(decimal(row.quantity));
  const premium = amount.times(decimal(row.rate)).div(100);
  const { itemKindNo, ...rest } = row;
  return { itemkindNo: itemKindNo, ...rest, amount: money(amount), premium: money(premium) };
}

export function registerProposalPremiumRoutes(api: FastifyInstance): void {
  let requests: Row[] = [];

  api.post('prpall/calAmPre', async (request, reply) => {
    const body = bodyOf(request);
    // Recorded before the checks, so refused bodies show up too.
    requests.push(body);
    const inOrder = JSON.stringify(Object.keys(body)) === JSON.stringify(PREMIUM_BODY_KEYS);
    if (!inOrder || !Array.isArray(body.subsidyList) || !Array.isArray(body.itemkindList)) {
      return reply.code(400).send(fail(400, `请求体应为 ${PREMIUM_BODY_KEYS.join('、')} 十个键`));
    }
    if (body.applyClause === PREMIUM_VARIANT_CLAUSES.failure) return fail(500, '保费计算失败');
    const rows = (body.itemkindList as Row[]).map(priceRow);
    // Sums the rounded row premiums: two rows of 0.125 total 0.26, not 0.25.
    const total = rows.reduce((sum, row) => sum.plus(decimal(row.premium)), new Big(0));
    // Type "01" is computed, so a total of 135.00 at rate "40" gives "54.00"; other types keep the
    // premium sent.
    const subsidies = (body.subsidyList as Row[]).map((subsidy) => ({
      ...subsidy,
      subsidyPremium: subsidy.subsidyType === '01' ? money(total.times(decimal(subsidy.subsidyRate)).div(100)) : subsidy.subsidyPremium,
    }));
    if (body.applyClause === PREMIUM_VARIANT_CLAUSES.subsidyTwice && subsidies.length > 0) subsidies.push({ ...subsidies[0], subsidyPremium: '999.99' });
    // Added after the total, so its 1.00 changes no fee or subsidy.
    if (body.applyClause === PREMIUM_VARIANT_CLAUSES.unknownRow && rows.length > 0) rows.push({ ...rows[0], itemkindNo: 'KI-UNKNOWN', premium: '1.00' });
    const fee = (rate: unknown) => money(total.times(decimal(rate)).div(100));
    const answer: Row = { ...body, disFee: fee(body.disRate), cosFee: fee(body.cosRate), workFee: fee(body.workRate), subsidyList: subsidies, itemkindList: rows };
    if (body.applyClause === PREMIUM_VARIANT_CLAUSES.noCoOrganizerFee) delete answer.cosFee;
    return ok(answer);
  });

  api.post('test/premium/requests', { config: { testControl: true } }, async () => ok(requests));
  api.post('test/premium/state', { config: { testControl: true } }, async () => {
    requests = [];
    return ok(null);
  });
}
