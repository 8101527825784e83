import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { loginToken, signedPost } from '../e2e/support/login';
import { buildDevServer } from './app';
import { ENGINE_APP_ID } from './engineCredentials';
import { CALL_RELAY_PATH, RELAY_REFUSED, RELAY_REPLACED, RELAY_ROOM_ENDED } from './routes/callRelay';

let app: FastifyInstance;
let origin: string;
const tokens: Record<string, string> = {};

interface RelayClient {
  socket: WebSocket;
  frames: Array<Record<string, unknown>>;
  closeCode: Promise<number>;
}

function relayClient(): RelayClient {
  const socket = new WebSocket(`${origin.replace('http', 'ws')}${CALL_RELAY_PATH}`);
  const frames: RelayClient['frames'] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  const closeCode = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { socket, frames, closeCode };
}

async function opened(client: RelayClient): Promise<RelayClient> {
  if (client.socket.readyState !== WebSocket.OPEN) await new Promise((resolve) => client.socket.once('open', resolve));
  return client;
}

/** The engine credential of `userCode` for `roomId`, as the room service issues it. */
async function credential(userCode: string, roomId: string): Promise<{ sdkappid: number; roomId: number; userSig: string }> {
  const answer = await signedPost(`${origin}/`, 'ZizoRurur/video/startVideoByRoomId', { channel: '1', staffUserId: userCode, id: roomId, userId: '' }, { token: tokens[userCode]! });
  return answer.data as { sdkappid: number; roomId: number; userSig: string };
}

async function newRoom(): Promise<string> {
  const answer = await signedPost(`${origin}/`, 'ZizoRurur/video/getRoomId', { channel: '1', staffUserId: '100000001' }, { token: tokens['100000001']! });
  return String((answer.data as { videoSessionId: number }).videoSessionId);
}

function entry(userId: string, roomId: string, userSig: string, sdkAppId: number = ENGINE_APP_ID) {
  return JSON.stringify({ type: 'enter', params: { sdkAppId, userId, userSig, roomId: Number(roomId), strRoomId: roomId, role: 20 } });
}

async function entered(userId: string, roomId: string): Promise<RelayClient> {
  const client = await opened(relayClient());
  client.socket.send(entry(userId, roomId, (await credential(userId, roomId)).userSig));
  await expect.poll(() => client.frames.some((frame) => frame.type === 'entered')).toBe(true);
  return client;
}

const members = async (roomId: string) => ((await (await fetch(`${origin}/test/callRelay/members?roomId=${roomId}`)).json()) as { data: string[] }).data;

beforeAll(async () => {
  app = await buildDevServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  for (const userCode of ['100000001', '100000006']) tokens[userCode] = await loginToken(`${origin}/applets/`, userCode);
});
afterAll(() => app.close());

describe('the engine room relay', () => {
  it('tells who is in the room, relays signals by user id, shares what each publishes and tells a departure', async () => {
    const roomId = await newRoom();
    const a = await entered('100000001', roomId);
    expect(a.frames).toEqual([{ type: 'entered', users: [] }]);
    a.socket.send(JSON.stringify({ type: 'media', audio: true, video: true, screen: false }));
    const b = await entered('100000006', roomId);
    await expect.poll(() => b.frames[0]).toEqual({ type: 'entered', users: [{ userId: '100000001', audio: true, video: true, screen: false }] });
    await expect.poll(() => a.frames.at(-1)).toEqual({ type: 'userEntered', userId: '100000006' });

    b.socket.send(JSON.stringify({ type: 'signal', to: '100000001', data: { sdp: 'offer-1' } }));
    await expect.poll(() => a.frames.at(-1)).toEqual({ type: 'signal', from: '100000006', data: { sdp: 'offer-1' } });
    a.socket.send(JSON.stringify({ type: 'media', audio: false, video: true, screen: true }));
    await expect.poll(() => b.frames.at(-1)).toEqual({ type: 'media', userId: '100000001', audio: false, video: true, screen: true });
    expect(await members(roomId)).toEqual(['100000001', '100000006']);

    a.socket.close();
    await expect.poll(() => b.frames.at(-1)).toEqual({ type: 'userLeft', userId: '100000001', reason: 0 });
    expect(await members(roomId)).toEqual(['100000006']);
    b.socket.close();
  });

  it.each([
    ['a signature issued to another user', async (roomId: string) => entry('100000006', roomId, (await credential('100000001', roomId)).userSig)],
    ['a signature issued for another room', async (roomId: string) => entry('100000001', roomId, (await credential('100000001', await newRoom())).userSig)],
    ['a made-up signature', async (roomId: string) => entry('100000001', roomId, 'sig-100000001-' + roomId)],
    ['another application id', async (roomId: string) => entry('100000001', roomId, (await credential('100000001', roomId)).userSig, 1400000002)],
    ['a first frame that is no entry', async () => JSON.stringify({ type: 'signal', to: '100000006', data: {} })],
    ['a first frame that is no JSON', async () => 'hello'],
  ])('refuses %s and tells the room nothing', async (_case, frame) => {
    const roomId = await newRoom();
    const present = await entered('100000006', roomId);
    const client = await opened(relayClient());
    client.socket.send(await frame(roomId));
    expect(await client.closeCode).toBe(RELAY_REFUSED);
    expect(client.frames).toEqual([]);
    expect(present.frames).toEqual([{ type: 'entered', users: [] }]);
    expect(await members(roomId)).toEqual(['100000006']);
    present.socket.close();
  });

  it('replaces the socket of a user who enters again, without a departure or a second arrival', async () => {
    const roomId = await newRoom();
    const b = await entered('100000006', roomId);
    const first = await entered('100000001', roomId);
    const second = await entered('100000001', roomId);
    expect(await first.closeCode).toBe(RELAY_REPLACED);
    second.socket.send(JSON.stringify({ type: 'signal', to: '100000006', data: 'again' }));
    await expect.poll(() => b.frames.at(-1)).toEqual({ type: 'signal', from: '100000001', data: 'again' });
    expect(b.frames.filter((frame) => frame.type === 'userEntered' || frame.type === 'userLeft')).toEqual([{ type: 'userEntered', userId: '100000001' }]);
    second.socket.close();
    b.socket.close();
  });

  it('puts everybody out of a room its owner ended, and takes no entry of it after', async () => {
    const roomId = await newRoom();
    const owner = await entered('100000001', roomId);
    const other = await entered('100000006', roomId);
    owner.socket.close();
    const refused = await signedPost(`${origin}/`, 'ZizoRurur/video/endByRoomId', { staffUserId: '100000006', id: roomId }, { token: tokens['100000006']! });
    expect(refused.code).toBe(500);
    await expect.poll(() => members(roomId)).toEqual(['100000006']);
    const ended = await signedPost(`${origin}/`, 'ZizoRurur/video/endByRoomId', { staffUserId: '100000001', id: roomId }, { token: tokens['100000001']! });
    expect(ended.code).toBe(200);
    expect(await other.closeCode).toBe(RELAY_ROOM_ENDED);
    expect(await members(roomId)).toEqual([]);
    const again = await signedPost(`${origin}/`, 'ZizoRurur/video/startVideoByRoomId', { channel: '1', staffUserId: '100000006', id: roomId, userId: '' }, { token: tokens['100000006']! });
    expect([again.code, again.msg]).toEqual([500, '会话已结束']);
  });
});

describe('the staff look-up of the video service', () => {
  it.each([
    ['a staff member', '100000006', { userId: '100000006', userName: '孙八', tongType: '01' }],
    ['a user code nobody has', 'NOBODY', null],
  ])('answers %s', async (_case, userId, data) => {
    const answer = await signedPost(`${origin}/`, 'ZizoRurur/video/getByUserId', { userId, staffUserId: '100000001' }, { token: tokens['100000001']! });
    expect([answer.code, answer.data]).toEqual([200, data]);
  });
});
