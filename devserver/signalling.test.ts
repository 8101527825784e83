import { ecb } from '@noble/ciphers/aes.js';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sm2, sm3 } from 'sm-crypto-v2';
import { WebSocket } from 'ws';
import { VideoSignalSocket, type SignalWebSocket } from '../src/foundation/signalling';
import { buildDevServer } from './app';
import { DEV_PUBLIC_KEY } from './config';

let app: FastifyInstance;
let origin: string;
const key = new TextEncoder().encode(import.meta.env.VITE_PASSWORD_AES_KEY);
const seal = (password: string) => Buffer.from(ecb(key).encrypt(new TextEncoder().encode(password))).toString('base64');

function signatureHeaders(text: string): Record<string, string> {
  const encrypt = (plain: string) => `04${sm2.doEncrypt(new TextEncoder().encode(plain), DEV_PUBLIC_KEY, 1)}`;
  return { 'X-Sign': encrypt(sm3(new TextEncoder().encode(text))), 'X-Timestamp': encrypt(String(Date.now())) };
}

async function loginToken(userCode: string): Promise<string> {
  const text = JSON.stringify({ userCode, passWord: seal('Kelvra@2026'), picCode: '', uuid: '', deviceId: 'phone-1', vCode: '' });
  const reply = await app.inject({ method: 'POST', url: '/applets/system/login', payload: text, headers: { 'content-type': 'application/json', ...signatureHeaders(text) } });
  return String((reply.json() as { data: { token: string } }).data.token);
}

async function control(path: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const reply = await fetch(`${origin}/test/signalling/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as { code: number; data: unknown };
}

const connectedCount = async (userCode: string) => ((await (await fetch(`${origin}/test/signalling/connected?userCode=${userCode}`)).json()) as { data: number }).data;

/** The app's socket client over `ws`, with short waits so a reconnect is seen quickly. */
function appSocket(): { socket: VideoSignalSocket; opened: string[] } {
  const opened: string[] = [];
  const socket = new VideoSignalSocket(
    (url) => {
      opened.push(url);
      return new WebSocket(url) as unknown as SignalWebSocket;
    },
    { heartbeatMs: 50, firstRetryMs: 50, maxRetryMs: 200 },
  );
  return { socket, opened };
}

beforeAll(async () => {
  app = await buildDevServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());

describe('signalling socket against the local back end', () => {
  it('connects with the session token, hands pushed messages on, answers the heartbeat and reconnects after a drop', async () => {
    const token = await loginToken('100000001');
    const received: string[] = [];
    const { socket, opened } = appSocket();
    socket.connect(`${origin.replace('http', 'ws')}/ZizoRurur/websocket/100000001?token=${token}`, (text) => received.push(text));
    // The service greets an accepted socket.
    await expect.poll(() => received.some((text) => text.includes('"20000"'))).toBe(true);
    await expect.poll(() => received.includes('pong')).toBe(true);

    for (const message of [{ code: '20002', videoSessionId: 's1' }, { code: '20101' }, { code: '21024' }, 'not json']) {
      expect((await control('push', { userCode: '100000001', message })).code).toBe(200);
      const text = typeof message === 'string' ? message : JSON.stringify(message);
      await expect.poll(() => received.includes(text)).toBe(true);
    }

    expect((await control('drop', { userCode: '100000001' })).data).toBe(1);
    await expect.poll(() => opened.length).toBe(2);
    await expect.poll(() => connectedCount('100000001')).toBe(1);
    received.length = 0;
    await control('push', { userCode: '100000001', message: { code: '20013' } });
    await expect.poll(() => received.includes('{"code":"20013"}')).toBe(true);

    socket.close();
    await expect.poll(() => connectedCount('100000001')).toBe(0);
    // Closed for good: no reconnect follows.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(opened).toHaveLength(2);
  });

  it.each([
    ['no token', ''],
    ['an unknown token', '?token=0000'],
  ])('refuses a socket with %s and does not retry it', async (_case, query) => {
    const received: string[] = [];
    const { socket, opened } = appSocket();
    const closed = new Promise<number>((resolve) => {
      const probe = new WebSocket(`${origin.replace('http', 'ws')}/ZizoRurur/websocket/100000004${query}`);
      probe.on('close', (code) => resolve(code));
    });
    expect(await closed).toBe(4401);
    socket.connect(`${origin.replace('http', 'ws')}/ZizoRurur/websocket/100000004${query}`, (text) => received.push(text));
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(opened).toHaveLength(1);
    expect(received).toEqual([]);
    expect(await connectedCount('100000004')).toBe(0);
    socket.close();
  });

  it("refuses another user's token", async () => {
    const token = await loginToken('100000004');
    const code = await new Promise<number>((resolve) => {
      new WebSocket(`${origin.replace('http', 'ws')}/ZizoRurur/websocket/100000001?token=${token}`).on('close', (closeCode) => resolve(closeCode));
    });
    expect(code).toBe(4401);
  });
});
