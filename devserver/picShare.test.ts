import type { FastifyInstance } from 'fastify';
import { sm2, sm3 } from 'sm-crypto-v2';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loginToken } from '../e2e/support/login';
import { buildDevServer } from './app';
import { DEV_PUBLIC_KEY } from './config';

let app: FastifyInstance;
let api: string;
const tokens: Record<string, string> = {};

function signed(text: string): Record<string, string> {
  const encrypt = (plain: string) => `04${sm2.doEncrypt(new TextEncoder().encode(plain), DEV_PUBLIC_KEY, 1)}`;
  return { 'content-type': 'application/json', 'X-Sign': encrypt(sm3(new TextEncoder().encode(text))), 'X-Timestamp': encrypt(String(Date.now())) };
}

async function post(path: string, body: unknown, user: string | null) {
  const text = JSON.stringify(body);
  const reply = await fetch(`${api}${path}`, { method: 'POST', headers: { ...signed(text), ...(user ? { token: tokens[user] } : {}) }, body: text });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

const picture = (base64: string) => ({ createdBy: '100000001', base64, picName: 'share_a.jpg', latitude: '', longitude: '', fulAddress: '', flag: 1 });

beforeAll(async () => {
  app = await buildDevServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  api = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/applets/`;
  for (const user of ['100000001', '100000004']) tokens[user] = await loginToken(api, user);
});
afterAll(() => app.close());
beforeEach(() => fetch(`${api}test/picShare/reset`, { method: 'POST' }));

describe('local back end: picture sharing', () => {
  it('lists a share for its recipient only and serves the picture by its reference', async () => {
    expect((await post('picShare/saveSharePic', { shareUser: '100000001', userCodes: ['100000004'], picUrls: [picture(Buffer.from('photo').toString('base64'))] }, '100000001')).code).toBe(200);
    const listed = await post('picShare/getPicList', { userCode: '100000004' }, '100000004');
    expect(listed.data).toEqual([expect.stringMatching(/^ImgId=[0-9a-f]{32}$/)]);
    expect(await post('picShare/getPicList', { userCode: '100000001' }, '100000001')).toMatchObject({ code: 200, data: [] });
    // The user's file address ("/files/" of this server) followed by the reference.
    const files = new URL('/files/', api).href;
    const file = await fetch(`${files}${(listed.data as string[])[0]}`);
    expect([file.headers.get('content-type'), Buffer.from(await file.arrayBuffer()).toString()]).toEqual(['image/jpeg', 'photo']);
    expect((await fetch(`${files}ImgId=none`)).status).toBe(404);
  });

  it.each([
    { case: 'sharing as another user', path: 'picShare/saveSharePic', body: { shareUser: '100000004', userCodes: ['100000001'], picUrls: [picture('cGhvdG8=')] }, user: '100000001' },
    { case: 'sharing without a login', path: 'picShare/saveSharePic', body: { shareUser: '100000001', userCodes: ['100000001'], picUrls: [picture('cGhvdG8=')] }, user: null },
    { case: "reading another user's list", path: 'picShare/getPicList', body: { userCode: '100000004' }, user: '100000001' },
  ])('refuses $case', async ({ path, body, user }) => {
    expect((await post(path, body, user)).code).toBe(403);
  });

  it.each([
    { case: 'no recipient', body: { userCodes: [], picUrls: [picture('cGhvdG8=')] } },
    { case: 'no picture', body: { userCodes: ['100000001'], picUrls: [] } },
    { case: 'an empty picture', body: { userCodes: ['100000001'], picUrls: [picture('')] } },
    { case: 'a picture that is not Base64', body: { userCodes: ['100000001'], picUrls: [picture('not base64!')] } },
  ])('refuses a share with $case and lists nothing', async ({ body }) => {
    expect((await post('picShare/saveSharePic', { shareUser: '100000001', ...body }, '100000001')).code).toBe(400);
    expect((await post('picShare/getPicList', { userCode: '100000001' }, '100000001')).data).toEqual([]);
  });
});
