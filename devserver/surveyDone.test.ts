/*
 * Builds the local back end once and injects requests into it to check what it answers about
 * finished cases: status, core record, PDF documents and the paged loss list. The POST helper
 * signs its JSON text unless told otherwise and hands back the parsed reply, so those tests judge
 * the `code` and `data` in the body. The tests share one app and its state, so the download test
 * starts with a reset.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sm2, sm3 } from 'sm-crypto-v2';
import { buildDevServer } from './app';
import { DEV_PUBLIC_KEY } from './config';
import { CASE_WITHOUT_RECORD } from './routes/surveyDone';

let app: FastifyInstance;

function signatureHeaders(text: string): Record<string, string> {
  const encrypt = (plain: string) => `04${sm2.doEncrypt(new TextEncoder().encode(plain), DEV_PUBLIC_KEY, 1)}`;
  return { 'X-Sign': encrypt(sm3(new TextEncoder().encode(text))), 'X-Timestamp': encrypt(String(Date.now())) };
}

async function post(path: string, body: unknown, signed = true) {
  // Serialized once, so that the text signed is exactly the text sent; the digest covers the raw
  // body.
  const text = JSON.stringify(body);
  const headers = { 'content-type': 'application/json', host: 'kelvra.test', ...(signed ? signatureHeaders(text) : {}) };
  const reply = await app.inject({ method: 'POST', url: `/applets/${path}`, payload: text, headers });
  return reply.json() as { code: number; data: Record<string, unknown> | unknown[] | null };
}

beforeAll(async () => {
  app = await buildDevServer();
});
afterAll(async () => {
  await app.close();
});

describe('the finished-task detail of the local back end', () => {
  it('answers the status and core record of a finished case of the first user, with its two PDF documents', async () => {
    expect((await post('tblTask/registStatus', { registNo: 'R2026000030' })).data).toEqual({ code: '0', status: '1', operationStatus: '1' });
    const record = (await post('tblTask/showTask', { businessNo: 'R2026000030', handlerCode: '100000001' })).data as { checkImgs: { imgOrgName: string; imgPath: string }[] };
    expect(record.checkImgs.map((document) => document.imgOrgName)).toEqual(['R2026000030_ClaimPDF.pdf', 'R2026000030_Check.pdf']);
    // new URL throws on a relative path, so imgPath has to be absolute; app.inject then needs only
    // its pathname.
    const address = new URL(record.checkImgs[0].imgPath);
    expect(address.pathname).toMatch(/\/surveyDone\/documents\/R2026000030_ClaimPDF\.pdf$/);
    expect((await app.inject({ method: 'GET', url: address.pathname })).headers['content-type']).toBe('application/pdf');
  });

  it.each([
    ['a case without a record', CASE_WITHOUT_RECORD, '100000001'],
    ['a pending case', 'R2026000001', '100000001'],
    ['another surveyor', 'R2026000030', '100000004'],
  ])('gives no core record for %s', async (_case, businessNo, handlerCode) => {
    expect((await post('tblTask/showTask', { businessNo, handlerCode })).data).toBeNull();
  });

  it('lists no pictures awaiting re-upload and refuses unsigned requests', async () => {
    expect(await post('inPicData/selectPicByRegistNo', {})).toMatchObject({ code: 200, data: [] });
    // The refusal is read from the `code` in the JSON body, not from the HTTP status.
    expect((await post('tblTask/showTask', { businessNo: 'R2026000030', handlerCode: '100000001' }, false)).code).not.toBe(200);
  });

  it('fails the next document downloads when asked, then serves them, and names each one asked for', async () => {
    const url = '/applets/surveyDone/documents/R2026000030_Check.pdf';
    // The first test has already downloaded a document, so the reset keeps that name out of the
    // list checked below. One failure is ordered, hence 500 and then 200.
    await app.inject({ method: 'POST', url: '/applets/test/surveyDone/state', payload: { reset: true, documentFailures: 1 } });
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(500);
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
    const asked = await app.inject({ method: 'POST', url: '/applets/test/surveyDone/documents', payload: {} });
    // The name appears twice because the failed download counts as asked for too.
    expect(asked.json().data).toEqual(['R2026000030_Check.pdf', 'R2026000030_Check.pdf']);
  });

  it('pages the loss list of a finished case with a loss list, has none for the others and refuses page numbers that are not whole numbers', async () => {
    const page = async (registNo: string, limitNum: unknown) => (await post('tblTask/agriLossList', { registNo, limitNum, limitSize: 10 })) as { code: number; data: { agriLossList: Array<Record<string, unknown>> } | null };
    // The four pages add up to 23 rows (10 + 10 + 3); page 4 lies past the end and gives an empty
    // list, not null.
    const sizes = await Promise.all([1, 2, 3, 4].map(async (n) => (await page('R2026000030', n)).data!.agriLossList.length));
    expect(sizes).toEqual([10, 10, 3, 0]);
    // Page 2 with 10 rows a page starts at the eleventh row, hence the 11 in the name.
    expect((await page('R2026000030', 2)).data!.agriLossList[0]).toMatchObject({ familyName: '定损户11', quantity: 21, record: '1' });
    expect((await page('R2026000031', 1)).data!.agriLossList).toEqual([]);
    expect((await page('R2026000030', '1')).code).not.toBe(200);
  });
});
