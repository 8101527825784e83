/*
 * Runs the relay on a real port, since its clients are actual WebSockets, and drives it together
 * with the signed video routes. A client logs in, gets a room number, obtains a signature for that
 * room, then opens a socket and sends the signature in its first frame. Frames and close codes are
 * collected per client and polled, because they arrive asynchronously. The server, its origin and
 * the login tokens are shared, while the relay tests each make a new room to stay independent. The
 * later groups check the signature book with a clock of their own, and which users the room
 * service grants a signature.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from './fixtures/surveyCases';
import { WebSocket } from 'ws';
import { loginToken, signedPost } from '../e2e/support/login';
import { buildDevServer } from './app';
import { ENGINE_APP_ID, EngineCredentialBook, SIGNATURE_TTL_MS } from './engineCredentials';
import { CALL_RELAY_PATH, RELAY_REFUSED, RELAY_REPLACED, RELAY_ROOM_ENDED } from './routes/callRelay';

let app: FastifyInstance;
let origin: string;
const tokens: Record<string, string> = {};

interface RelayClient {
  socket: WebSocket;
  frames: Array<Record<string, unknown>>;
  closeCode: Promise<number>;
}

/**
 * The message and close listeners are attached in the same turn that creates the socket, so
 * neither an early frame nor an early close can be missed. `closeCode` stays pending for as long
 * as the connection lives; await it only where a close is expected.
 */
function relayClient(): RelayClient {
  const socket = new WebSocket(`${origin.replace('http', 'ws')}${CALL_RELAY_PATH}`);
  const frames: RelayClient['frames'] = [];
  socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
  const closeCode = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return { socket, frames, closeCode };
}

async function opened(client: RelayClient): Promise<RelayClient> {
  // The open event fires once, so waiting for it on a socket that is already open would hang.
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

/**
 * The room goes in twice, as a number and as a string. Twelve digits are far below the largest
 * exact integer of a double, so `Number(roomId)` loses nothing.
 */
function entry(userId: string, roomId: string, userSig: string, sdkAppId: number = ENGINE_APP_ID) {
  return JSON.stringify({ type: 'enter', params: { sdkAppId, userId, userSig, roomId: Number(roomId), strRoomId: roomId, role: 20 } });
}

async function entered(userId: string, roomId: string): Promise<RelayClient> {
  const client = await opened(relayClient());
  // Fetches a fresh signature on each call, since one is spent by the entry it admits. Entering
  // the same user twice therefore works through this helper, but not by resending a frame.
  client.socket.send(entry(userId, roomId, (await credential(userId, roomId)).userSig));
  await expect.poll(() => client.frames.some((frame) => frame.type === 'entered')).toBe(true);
  return client;
}

const members = async (roomId: string) => ((await (await fetch(`${origin}/test/callRelay/members?roomId=${roomId}`)).json()) as { data: string[] }).data;

beforeAll(async () => {
  app = await buildDevServer();
  // Port 0 lets the system pick a free port, which is read back below to build `origin`.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Needs `origin`, so it runs after listening. Requests for a user code outside this list would
  // carry an undefined token.
  for (const userCode of ['100000001', '100000004', '100000006']) tokens[userCode] = await loginToken(`${origin}/applets/`, userCode);
});
afterAll(() => app.close());

describe('the engine room relay', () => {
  it('tells who is in the room, relays signals by user id, shares what each publishes and tells a departure', async () => {
    const roomId = await newRoom();
    const a = await entered('100000001', roomId);
    expect(a.frames).toEqual([{ type: 'entered', users: [] }]);
    // Sent before the second user enters, so that the newcomer's `entered` frame must carry the
    // state already published, not just the user id.
    a.socket.send(JSON.stringify({ type: 'media', audio: true, video: true, screen: false }));
    const b = await entered('100000006', roomId);
    await expect.poll(() => b.frames[0]).toEqual({ type: 'entered', users: [{ userId: '100000001', audio: true, video: true, screen: false }] });
    await expect.poll(() => a.frames.at(-1)).toEqual({ type: 'userEntered', userId: '100000006' });

    b.socket.send(JSON.stringify({ type: 'signal', to: '100000001', data: { sdp: 'offer-1' } }));
    // The sender names the target in `to`; the receiver sees the sender in `from`, with `data`
    // passed on unchanged.
    await expect.poll(() => a.frames.at(-1)).toEqual({ type: 'signal', from: '100000006', data: { sdp: 'offer-1' } });
    a.socket.send(JSON.stringify({ type: 'media', audio: false, video: true, screen: true }));
    await expect.poll(() => b.frames.at(-1)).toEqual({ type: 'media', userId: '100000001', audio: false, video: true, screen: true });
    expect(await members(roomId)).toEqual(['100000001', '100000006']);

    a.socket.close();
    await expect.poll(() => b.frames.at(-1)).toEqual({ type: 'userLeft', userId: '100000001', reason: 0 });
    expect(await members(roomId)).toEqual(['100000006']);
    b.socket.close();
  });

  // Each case supplies a function, not a finished frame, because rooms, tokens and `origin` exist
  // only once the server is up. Every case but the last two changes one part of an otherwise valid
  // entry.
  it.each([
    ['a signature issued to another user', async (roomId: string) => entry('100000006', roomId, (await credential('100000001', roomId)).userSig)],
    ['a signature issued for another room', async (roomId: string) => entry('100000001', roomId, (await credential('100000001', await newRoom())).userSig)],
    ['a made-up signature', async (roomId: string) => entry('100000001', roomId, 'sig-100000001-' + roomId)],
    ['another application id', async (roomId: string) => entry('100000001', roomId, (await credential('100000001', roomId)).userSig, 1400000002)],
    ['a first frame that is no entry', async () => JSON.stringify({ type: 'signal', to: '100000006', data: {} })],
    ['a first frame that is no JSON', async () => 'hello'],
  ])('refuses %s and tells the room nothing', async (_case, frame) => {
    const roomId = await newRoom();
    // A witness already in the room: its frames must still hold nothing but its own entry after
    // the refusal.
    const present = await entered('100000006', roomId);
    const client = await opened(relayClient());
    client.socket.send(await frame(roomId));
    expect(await client.closeCode).toBe(RELAY_REFUSED);
    expect(client.frames).toEqual([]);
    expect(present.frames).toEqual([{ type: 'entered', users: [] }]);
    expect(await members(roomId)).toEqual(['100000006']);
    present.socket.close();
  });

  it('takes a signature for one entry only: a replayed entry frame is refused and evicts nobody', async () => {
    const roomId = await newRoom();
    // Built once and sent from two sockets, so the second attempt is byte for byte the first one.
    const frame = entry('100000001', roomId, (await credential('100000001', roomId)).userSig);
    const member = await opened(relayClient());
    member.socket.send(frame);
    await expect.poll(() => member.frames.some((each) => each.type === 'entered')).toBe(true);
    const replay = await opened(relayClient());
    replay.socket.send(frame);
    expect(await replay.closeCode).toBe(RELAY_REFUSED);
    expect(await members(roomId)).toEqual(['100000001']);
    // A second entry of the same user normally replaces the first socket, so the member must be
    // shown to be still connected.
    expect(member.socket.readyState).toBe(WebSocket.OPEN);
    member.socket.close();
  });

  it('replaces the socket of a user who enters again, without a departure or a second arrival', async () => {
    const roomId = await newRoom();
    const b = await entered('100000006', roomId);
    const first = await entered('100000001', roomId);
    const second = await entered('100000001', roomId);
    expect(await first.closeCode).toBe(RELAY_REPLACED);
    second.socket.send(JSON.stringify({ type: 'signal', to: '100000006', data: 'again' }));
    // Waiting for this signal also orders the check below: frames on one socket arrive in
    // sequence, so a departure or arrival sent to this user before it would already be in
    // `frames`.
    await expect.poll(() => b.frames.at(-1)).toEqual({ type: 'signal', from: '100000001', data: 'again' });
    expect(b.frames.filter((frame) => frame.type === 'userEntered' || frame.type === 'userLeft')).toEqual([{ type: 'userEntered', userId: '100000001' }]);
    second.socket.close();
    b.socket.close();
  });

  it('puts everybody out of a room its owner ended, and takes no entry of it after, not even with a signature issued before', async () => {
    const roomId = await newRoom();
    const owner = await entered('100000001', roomId);
    const other = await entered('100000006', roomId);
    // A signature issued before the end and not spent yet.
    const unspent = await credential('100000006', roomId);
    // The owner leaves first, which shows that leaving does not end the room and that the owner
    // can end it from outside.
    owner.socket.close();
    // Being inside the room gives no right to end it: the request of the remaining member, who is
    // not the owner, fails.
    const refused = await signedPost(`${origin}/`, 'ZizoRurur/video/endByRoomId', { staffUserId: '100000006', id: roomId }, { token: tokens['100000006']! });
    expect(refused.code).toBe(500);
    // Polled because the server handles the owner's socket close on its own time.
    await expect.poll(() => members(roomId)).toEqual(['100000006']);
    const ended = await signedPost(`${origin}/`, 'ZizoRurur/video/endByRoomId', { staffUserId: '100000001', id: roomId }, { token: tokens['100000001']! });
    expect(ended.code).toBe(200);
    expect(await other.closeCode).toBe(RELAY_ROOM_ENDED);
    expect(await members(roomId)).toEqual([]);
    const again = await signedPost(`${origin}/`, 'ZizoRurur/video/startVideoByRoomId', { channel: '1', staffUserId: '100000006', id: roomId, userId: '' }, { token: tokens['100000006']! });
    expect([again.code, again.msg]).toEqual([500, '会话已结束']);
    const late = await opened(relayClient());
    // This signature is unused and was issued moments ago, so the refusal comes from the ended
    // room and not from reuse or age.
    late.socket.send(entry('100000006', roomId, unspent.userSig));
    expect(await late.closeCode).toBe(RELAY_REFUSED);
    expect(await members(roomId)).toEqual([]);
  });
});

describe('the engine signatures', () => {
  it('admit one entry, of their user and room, within a short time of their issue', () => {
    // A hand-moved clock replaces `Date.now`, so the time limit is tested without waiting.
    let now = 1_000_000;
    const book = new EngineCredentialBook(() => now);
    const spent = book.issue('100000001', '7');
    expect(book.accepts('100000001', '7', spent)).toBe(true);
    expect(book.accepts('100000001', '7', spent)).toBe(false);
    const late = book.issue('100000001', '7');
    const inTime = book.issue('100000001', '7');
    // The limit is inclusive. From 1,000,000 the clock moves 120,000 ms to 1,120,000, where an age
    // of exactly 120,000 is still accepted; one millisecond more is too old.
    now += SIGNATURE_TTL_MS;
    expect(book.accepts('100000001', '7', inTime)).toBe(true);
    now += 1;
    expect(book.accepts('100000001', '7', late)).toBe(false);
  });
});

describe('who gets a room', () => {
  const video = (userCode: string, path: string, body: Record<string, unknown>) => signedPost(`${origin}/`, path, body, { token: tokens[userCode]! });
  const startVideo = (userCode: string, roomId: string) => video(userCode, 'ZizoRurur/video/startVideoByRoomId', { channel: '1', staffUserId: userCode, id: roomId, userId: '' });
  // Asks to view a room through `apply` with `videoRoomId`, a different route from `startVideo`,
  // which asks to take part.
  const watch = (userCode: string, roomId: string) => video(userCode, 'ZizoRurur/video/apply', { videoRoomId: roomId, userId: userCode, tongType: '01' });
  // Reduces a reply to one word or the server's message, so a failed expectation shows the reason
  // for the refusal. A 200 without a string `userSig` does not count as granted.
  const granted = async (reply: Promise<{ code: number; msg: string; data: unknown }>) => {
    const answer = await reply;
    return answer.code === 200 && typeof (answer.data as { userSig?: unknown }).userSig === 'string' ? 'granted' : answer.msg;
  };

  /** A call of 100000001 with the first fixture case's farmer, whose side joined: its room. */
  async function callRoom(): Promise<{ roomId: string; videoSessionId: string }> {
    const fixture = SURVEY_CASES[0]!;
    const applied = await video('100000001', 'ZizoRurur/video/apply', { staffUserId: '100000001', surveyTaskNo: fixture.registNo, userId: 'FARMER001', channel: '1', type: 1, farmName: '', farmId: '-1', inviteName: '', mac: 'DEV1', address: '' });
    const { videoSessionId } = applied.data as { videoSessionId: string };
    // The farmer's side joins through a test route, with no login token or signature; its answer
    // is where the room number comes from.
    const joined = await fetch(`${origin}/test/videoCall/farmerJoin`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ videoSessionId }) });
    return { roomId: ((await joined.json()) as { data: { roomId: string } }).data.roomId, videoSessionId };
  }

  it('numbers rooms by twelve random digits, not one after the other', async () => {
    const first = await newRoom();
    const second = await newRoom();
    expect([first, second]).toEqual([expect.stringMatching(/^\d{12}$/), expect.stringMatching(/^\d{12}$/)]);
    // Numbers handed out in sequence would differ by very little. Two random draws from 900
    // billion values land within 1000 of each other about twice in a billion runs.
    expect(Math.abs(Number(second) - Number(first))).toBeGreaterThan(1000);
  });

  it('gives a call\'s room to its owner and the colleagues invited into it, to nobody else, not even as a viewer', async () => {
    const { roomId, videoSessionId } = await callRoom();
    expect(await granted(startVideo('100000001', roomId))).toBe('granted');
    expect(await granted(startVideo('100000006', roomId))).toBe('无权进入该房间');
    // Viewing is refused here as well, whereas a shared screen's room lets the same user watch.
    expect(await granted(watch('100000006', roomId))).toBe('无权进入该房间');
    const invited = await video('100000001', 'ZizoRurur/video/invite', {
      invitationUserId: '100000001', staffUserId: '100000006', videoSessionId, surveyTaskNo: SURVEY_CASES[0]!.registNo, inviteUserName: '孙八', type: 1, farmId: -1, farmName: '', inviteName: '张三丰', mac: 'DEV1',
    });
    expect(invited.code).toBe(200);
    expect(await granted(startVideo('100000006', roomId))).toBe('granted');
    // The invitation opens the room to the invited colleague alone; a third user is still turned
    // away.
    expect(await granted(startVideo('100000004', roomId))).toBe('无权进入该房间');
  });

  it('gives a meeting\'s room to anyone who has its number, and a shared screen\'s to its sharer and to viewers only', async () => {
    const meeting = await newRoom();
    expect(await granted(startVideo('100000006', meeting))).toBe('granted');
    // No survey task is named and `tongType` is '01', which makes this a shared screen and not a
    // call.
    const share = await video('100000001', 'ZizoRurur/video/apply', { staffUserId: '100000001', channel: '1', tongType: '01', inviteName: '张三丰', mac: 'DEV1' });
    const shareRoom = (share.data as { roomId: string }).roomId;
    expect(await granted(startVideo('100000001', shareRoom))).toBe('granted');
    expect(await granted(startVideo('100000006', shareRoom))).toBe('无权进入该房间');
    expect(await granted(watch('100000006', shareRoom))).toBe('granted');
  });
});

describe('the staff look-up of the video service', () => {
  it.each([
    ['a staff member', '100000006', { userId: '100000006', userName: '孙八', tongType: '01' }],
    ['a user code nobody has', 'NOBODY', null],
  ])('answers %s', async (_case, userId, data) => {
    const answer = await signedPost(`${origin}/`, 'ZizoRurur/video/getByUserId', { userId, staffUserId: '100000001' }, { token: tokens['100000001']! });
    // An unknown user code is a successful answer with null data, not an error.
    expect([answer.code, answer.data]).toEqual([200, data]);
  });
});
