/*
 * Sends signed look-ups to an in-process server and checks that a known order or product comes
 * back once and an unknown one not at all. Among the unknown are names that ordinary JavaScript
 * objects inherit, such as "constructor", which a bare property lookup in a table would find. One
 * server is built for the whole run and closed after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildDevServer } from './app';
import { signatureHeaders } from './testSigning';

let app: FastifyInstance;

async function post(path: string, body: unknown) {
  // Serialised once, because the signature has to cover the very text that is sent.
  const text = JSON.stringify(body);
  const reply = await app.inject({ method: 'POST', url: `/applets/${path}`, payload: text, headers: { 'content-type': 'application/json', ...signatureHeaders(text) } });
  return reply.json() as { code: number; data: unknown };
}

beforeAll(async () => {
  app = await buildDevServer();
});
afterAll(async () => app.close());

describe('the shop look-ups of the local back end', () => {
  it.each([
    ['NC0001', 1],
    ['NC9999', 0],
    ['constructor', 0],
    ['__proto__', 0],
    ['toString', 0],
  ])('finds order %s %i times', async (orderNo, found) => {
    const { code, data } = await post('applets/busiNonCarPolicy/queryBusiNonCarPolicy', { orderNo });
    expect(code).toBe(200);
    expect(data).toMatchObject({ total: found });
    expect((data as { list: Array<{ orderNo: string }> }).list.map((order) => order.orderNo)).toEqual(found ? [orderNo] : []);
  });

  it.each([
    ['FX01', true],
    ['FX99', false],
    ['constructor', false],
    ['hasOwnProperty', false],
  ])('answers product %s: %s', async (productCode, found) => {
    const { data } = await post('applets/product/queryProductListFlutterDetail', { productCode });
    // A null reply counts as no products.
    expect(data === null ? [] : (data as Array<{ productCode: string }>).map((product) => product.productCode)).toEqual(found ? [productCode] : []);
  });
});
