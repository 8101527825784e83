import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sm2, sm3 } from 'sm-crypto-v2';
import { buildDevServer } from './app';
import { DEV_PUBLIC_KEY } from './config';

let app: FastifyInstance;

function signatureHeaders(text: string): Record<string, string> {
  const encrypt = (plain: string) => `04${sm2.doEncrypt(new TextEncoder().encode(plain), DEV_PUBLIC_KEY, 1)}`;
  return { 'X-Sign': encrypt(sm3(new TextEncoder().encode(text))), 'X-Timestamp': encrypt(String(Date.now())) };
}

async function post(path: string, body: unknown) {
  const text = JSON.stringify(body);
  const reply = await app.inject({ method: 'POST', url: `/applets/${path}`, payload: text, headers: { 'content-type': 'application/json', ...signatureHeaders(text) } });
  return { status: reply.statusCode, body: reply.json() as { code: number; data: unknown } };
}

beforeAll(async () => {
  app = await buildDevServer();
});
afterAll(async () => app.close());

describe('the inspection routes of the local back end', () => {
  it.each([
    ['testInfo/getTestInfoDetail', { id: 7 }],
    ['testInfo/getTestInfoDetail', { id: '2026000101', bussNo: 'x' }],
    ['testInfo/deleteTestInfo', {}],
    ['testInfo/hasSupp', { bussNo: '' }],
    ['testInfo/hasSupp', { id: 'I2026000200' }],
  ])('%s refuses the body %j', async (path, body) => expect((await post(path, body)).status).toBe(400));

  it('answers well-formed bodies', async () => {
    expect((await post('testInfo/hasSupp', { bussNo: 'I2026000201' })).body.data).toBe(1);
    expect((await post('testInfo/getTestInfoDetail', { id: 'none' })).body).toMatchObject({ code: 200, data: null });
  });
});
