/*
 * Sends signed POST requests to the local back end in process, through Fastify's `inject`, so no
 * port is opened. The helper returns the HTTP status and the parsed envelope separately, because a
 * refused body shows in the status while a failing list shows in the envelope's `code`. One server
 * is built for the whole run and closed at the end, so state a test sets on it outlives that test
 * unless reset.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer } from './app';
import { signatureHeaders } from './testSigning';

let app: FastifyInstance;

/**
 * The signature headers are computed from the very string that is sent; signing the object
 * separately could yield different text and a mismatch.
 */
async function post(url: string, body: unknown) {
  const text = JSON.stringify(body);
  const reply = await app.inject({ method: 'POST', url, payload: text, headers: { 'content-type': 'application/json', ...signatureHeaders(text) } });
  return { status: reply.statusCode, body: reply.json() as { code: number; data: unknown } };
}

beforeAll(async () => {
  app = await buildDevServer();
});
afterAll(async () => app.close());

describe('the basic-info reference routes of the local back end', () => {
  // Key order counts too: the third body holds the values accepted further down for `queryClause`,
  // but with `operatorCode` ahead of `comCode`. The others send a number for a string, an empty
  // risk code, or leave out a field.
  it.each([
    ['prpall/queryCompany', { comCode: 13010200 }],
    ['prpall/queryClause', { comCode: '13010200', operatorCode: '13010200', riskCode: '' }],
    ['prpall/queryClause', { operatorCode: '13010200', comCode: '13010200', riskCode: '3220' }],
    ['prpall/querySaleman', { comCode: '13010200' }],
    ['prpall/queryAgent', { comCode: '13010200', riskCode: '3220' }],
  ])('%s refuses the body %j', async (path, body) => expect((await post(`/applets/${path}`, body)).status).toBe(400));

  it('answers the department\'s lists, a null risk code finding no clause', async () => {
    const data = async (path: string, body: unknown) => (await post(`/applets/${path}`, body)).body.data as Array<Record<string, string>>;
    expect((await data('prpall/queryCompany', { comCode: '13010200' })).map((row) => row.comCode)).toEqual(['13010200', '13010300', '13010300']);
    const clauses = await data('prpall/queryClause', { comCode: '13010200', operatorCode: '13010200', riskCode: '3220' });
    expect(clauses.map((row) => row.version)).toEqual(['3220-HB01', '3220-HB02']);
    expect(JSON.parse(clauses[0]!.config!)).toMatchObject({ calFormula: '1', virDetailList: [{ fieldCode: 'FeedType' }, { fieldCode: 'barn' }] });
    // Null is a valid risk code that matches nothing, unlike the empty string, which is refused
    // with 400.
    expect(await data('prpall/queryClause', { comCode: '13010200', operatorCode: '13010200', riskCode: null })).toEqual([]);
    expect((await data('prpall/querySaleman', { comCode: '13010200', userCode: '100000001' })).map((row) => row.userName)).toEqual(['刘经理', '陈经理']);
    // The second agent carries no agreement number; `?? null` gives a missing field and a null one
    // the same expected value.
    expect((await data('prpall/queryAgent', { comCode: '13010200', riskCode: '3220', businessNature: 'B00' })).map((row) => row.agreementNo ?? null)).toEqual(['XY1301', null]);
  });

  it('serves the manager list under one "/" only', async () => {
    expect((await post('/applets//prpall/querySaleman', { comCode: '13010200', userCode: '100000001' })).status).toBe(404);
  });

  it('fails the lists it is told to until reset', async () => {
    await post('/applets/test/basicInfo/state', { failing: ['agent'] });
    expect((await post('/applets/prpall/queryAgent', { comCode: '13010200', riskCode: '3220', businessNature: 'B00' })).body.code).toBe(500);
    expect((await post('/applets/prpall/queryCompany', { comCode: '13010200' })).body.code).toBe(200);
    // An empty state body clears the failing list.
    await post('/applets/test/basicInfo/state', {});
    expect((await post('/applets/prpall/queryAgent', { comCode: '13010200', riskCode: '3220', businessNature: 'B00' })).body.code).toBe(200);
  });
});
