/*
 * Answers three look-ups from fixed tables and logs what was asked. Each handler logs the path,
 * user code and body before it checks or answers, so refused requests are logged too. A key with
 * no fixture gives an empty list, not an error. One test endpoint returns the log and another
 * empties it; the log belongs to one registration call and starts empty there.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';

// The coverage-kind editor's reference lists: the subjects of a clause version (asked with the
// user's code in the header "userCode"), the breeding modes and the livestock ages of a risk.

/** A clause version whose subject query fails on the server. */
export const FAILING_KIND_ITEM_VERSION = 'KIND-FAIL';

type Row = Record<string, string>;
const subject = (riskCode: string, version: string, kindCode: string, kindName: string, itemCode: string, itemName: string): Row =>
  ({ riskCode, version, kindCode, kindName, itemCode, itemName });

/** Subjects by "riskCode/version". */
export const KIND_ITEM_FIXTURES: Readonly<Record<string, readonly Row[]>> = {
  '3220/3220A': [subject('3220', '3220A', '001', '能繁母猪保险', '10010101', '能繁母猪'), subject('3220', '3220A', '001', '能繁母猪保险', '10010102', '育肥猪')],
  '3233/3233A': [subject('3233', '3233A', '001', '饲料成本指数保险', '10020101', '生猪')],
  '3162/3162A': [subject('3162', '3162A', '001', '淡水养殖保险', '10030101', '南美白对虾')],
  '3139/3139A': [subject('3139', '3139A', '001', '目标价格保险', '14010201', '玉米'), subject('3139', '3139A', '001', '目标价格保险', '14010202', '大豆')],
};

/**
 * Turns pairs into rows: ['01', '散养'] becomes { codeCode: '01', codeCName: '散养' }.
 */
const codes = (...pairs: Array<[string, string]>): Row[] => pairs.map(([codeCode, codeCName]) => ({ codeCode, codeCName }));

export const FEED_TYPE_FIXTURES: Readonly<Record<string, readonly Row[]>> = {
  3220: codes(['01', '规模养殖'], ['02', '散养']),
  3233: codes(['01', '规模养殖']),
};

export const MOON_AGE_FIXTURES: Readonly<Record<string, readonly Row[]>> = {
  3220: codes(['1', '8月龄以上'], ['2', '4至8月龄']),
};

const bodyOf = (request: FastifyRequest): Record<string, unknown> => (typeof request.body === 'object' && request.body !== null ? (request.body as Record<string, unknown>) : {});
/**
 * Anything but a string becomes "", so a numeric riskCode 3220 misses the fixtures while the text
 * "3220" finds them.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function registerCoverageReferenceRoutes(api: FastifyInstance): void {
  let requests: Array<{ path: string; userCode: string; body: unknown }> = [];

  api.post('prpall/queryItemCode', async (request, reply) => {
    const body = bodyOf(request);
    // Node lower-cases incoming header names, so "userCode" has to be read as "usercode".
    const userCode = text(request.headers.usercode);
    requests.push({ path: 'prpall/queryItemCode', userCode, body });
    if (userCode === '') return reply.code(401).send(fail(401, '缺少用户代码'));
    // Unlike the 401 above, this refusal sets no HTTP status on the reply.
    if (body.version === FAILING_KIND_ITEM_VERSION) return fail(500, '险别查询失败');
    // Risk "3220" with version "3220A" gives the key "3220/3220A" and two subjects; without a
    // version the key is "3220/", which matches nothing.
    return ok(KIND_ITEM_FIXTURES[`${text(body.riskCode)}/${text(body.version)}`] ?? []);
  });
  api.post('prpall/queryFeedType', async (request) => {
    // A missing user code is logged as "" here and does not stop the answer.
    requests.push({ path: 'prpall/queryFeedType', userCode: text(request.headers.usercode), body: bodyOf(request) });
    return ok(FEED_TYPE_FIXTURES[text(bodyOf(request).riskCode)] ?? []);
  });
  api.post('prpall/queryMoonAge', async (request) => {
    requests.push({ path: 'prpall/queryMoonAge', userCode: text(request.headers.usercode), body: bodyOf(request) });
    return ok(MOON_AGE_FIXTURES[text(bodyOf(request).riskCode)] ?? []);
  });

  api.post('test/coverageReference/requests', { config: { testControl: true } }, async () => ok(requests));
  api.post('test/coverageReference/state', { config: { testControl: true } }, async () => {
    // Clears on every call, whatever the body holds.
    requests = [];
    return ok(null);
  });
}
