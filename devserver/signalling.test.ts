/*
 * Runs the app's signalling socket against a local server on a loopback port and checks the upkeep
 * of the connection, invitations of colleagues and the farmer's side of a video call. Signed
 * requests such as login, invite and apply are injected, while the sockets and the test controls
 * use the listening port. A recording wrapper keeps the opened addresses, sent frames, received
 * texts and close codes, and the tests poll these records because pushes arrive in their own time.
 * One server serves the whole run, so sessions and connections outlive a test unless it closes
 * them.
 */
import { ecb } from '@noble/ciphers/aes.js';
import type { FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sm2, sm3 } from 'sm-crypto-v2';
import { WebSocket } from 'ws';
import { VideoSignalSocket, type SignalSocketTiming, type SignalWebSocket } from '../src/foundation/signalling';
import { buildDevServer } from './app';
import { DEV_PUBLIC_KEY } from './config';

let app: FastifyInstance;
let origin: string;
let wsOrigin: string;
/**
 * AES takes keys of 16, 24 or 32 bytes, so the configured text must encode to one of these lengths
 * or sealing fails.
 */
const key = new TextEncoder().encode(import.meta.env.VITE_PASSWORD_AES_KEY);
const seal = (password: string) => Buffer.from(ecb(key).encrypt(new TextEncoder().encode(password))).toString('base64');

function signatureHeaders(text: string): Record<string, string> {
  // The library leaves off the leading 04 that marks an uncompressed curve point, so it is put
  // back in front. The last argument, 1, picks the C1C3C2 order of the cipher parts.
  const encrypt = (plain: string) => `04${sm2.doEncrypt(new TextEncoder().encode(plain), DEV_PUBLIC_KEY, 1)}`;
  // The body goes in as its SM3 digest, so the headers fit only the exact text they were made
  // from; a second JSON.stringify of a changed object would no longer match.
  return { 'X-Sign': encrypt(sm3(new TextEncoder().encode(text))), 'X-Timestamp': encrypt(String(Date.now())) };
}

/**
 * Signs in through the ordinary login route, so the token is one the server has issued for this
 * user; the socket tests depend on that tie.
 */
async function loginToken(userCode: string): Promise<string> {
  const text = JSON.stringify({ userCode, passWord: seal('Kelvra@2026'), picCode: '', uuid: '', deviceId: 'phone-1', vCode: '' });
  const reply = await app.inject({ method: 'POST', url: '/applets/system/login', payload: text, headers: { 'content-type': 'application/json', ...signatureHeaders(text) } });
  return String((reply.json() as { data: { token: string } }).data.token);
}

/**
 * The controls are called without signature headers or a token, unlike the requests that stand for
 * the app.
 */
async function control(path: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const reply = await fetch(`${origin}/test/signalling/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as { code: number; data: unknown };
}

async function query<T>(path: string, userCode: string): Promise<T> {
  return ((await (await fetch(`${origin}/test/signalling/${path}?userCode=${userCode}`)).json()) as { data: T }).data;
}

const connectedCount = (userCode: string) => query<number>('connected', userCode);
const heard = (userCode: string) => query<string[]>('heard', userCode);
const attempts = (userCode: string) => query<number>('attempts', userCode);

/** The waits of the channel shortened tenfold, so the cadence is seen quickly. */
const FAST: SignalSocketTiming = { heartbeatMs: 200, reconnectMs: 300 };

interface AppSocket {
  socket: VideoSignalSocket;
  /** Each connection made, with the time it was made. */
  opened: Array<{ url: string; at: number }>;
  /** Frames the app put on the wire, with their times. */
  sent: Array<{ text: string; at: number }>;
  received: string[];
  closeCodes: number[];
}

/** The app's socket client over `ws`, recording what it opens and sends. */
function appSocket(token: string, timing: SignalSocketTiming = FAST): AppSocket {
  const opened: AppSocket['opened'] = [];
  const sent: AppSocket['sent'] = [];
  const received: string[] = [];
  const closeCodes: number[] = [];
  // The client calls this factory for each connection it tries, retries included, so "opened"
  // counts attempts and not successes.
  const socket = new VideoSignalSocket((url) => {
    opened.push({ url, at: Date.now() });
    const ws = new WebSocket(url);
    // The original send is bound before the property is replaced; calling ws.send inside the
    // wrapper would call the wrapper again without end.
    const send = ws.send.bind(ws);
    ws.send = ((text: string) => {
      // Noted before the frame is handed on, so the time is that of the app's call.
      sent.push({ text, at: Date.now() });
      send(text);
    }) as typeof ws.send;
    // A connection that never opened also ends in a close event, so failed attempts leave a code
    // here too.
    ws.on('close', (code) => closeCodes.push(code));
    return ws as unknown as SignalWebSocket;
  }, timing);
  // Receiver and token are in place before the caller opens the channel, so the token can be the
  // first frame and the greeting is not missed.
  socket.setReceiver((text) => received.push(text));
  socket.setSessionToken(token);
  return { socket, opened, sent, received, closeCodes };
}

const userUrl = (userCode: string) => `${wsOrigin}/ZizoRurur/websocket/${userCode}`;

/** A loopback port on which nothing listens. */
async function refusedPort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The server is closed again below, which leaves a port
  // number that refuses connections as long as no other process takes it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * Times 100, 300, 550 give 200 and 250: after the slice, index 0 stands for the second time, so
 * times[index] is the one before it. Fewer than two times give an empty list, and a loop over it
 * checks nothing, which is why the tests first wait for enough entries.
 */
const gaps = (times: number[]) => times.slice(1).map((at, index) => at - times[index]!);

beforeAll(async () => {
  app = await buildDevServer();
  // Injected requests need no port, but the sockets and fetch do.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // Only the first "http" is replaced, which turns the scheme into "ws" and keeps host and port.
  wsOrigin = origin.replace('http', 'ws');
});
afterAll(() => app.close());

describe('signalling socket against the local back end', () => {
  it('sends the token first, is greeted, keeps one socket on a second connect and beats every interval', async () => {
    const token = await loginToken('100000001');
    const client = appSocket(token);
    client.socket.openSignalChannel(userUrl('100000001'));
    // Asked for the same address while the first connection is still being made, the client must
    // not open a second one; the list of opened addresses below shows just one.
    client.socket.openSignalChannel(userUrl('100000001'));
    await expect.poll(() => client.received.some((text) => text.includes('"20000"'))).toBe(true);
    expect(client.opened.map((entry) => entry.url)).toEqual([userUrl('100000001')]);
    expect(client.sent[0]!.text).toBe(token);
    expect(await connectedCount('100000001')).toBe(1);

    // Three beats give two gaps to measure.
    await expect.poll(() => client.sent.filter((entry) => entry.text === 'ping').length).toBeGreaterThanOrEqual(3);
    const pings = client.sent.filter((entry) => entry.text === 'ping').map((entry) => entry.at);
    // The first beat waits a full interval as well, counted from the opening. The 20 ms are slack
    // for timers and clock rounding, so with 200 ms set, 180 is the least allowed.
    expect(pings[0]! - client.opened[0]!.at).toBeGreaterThanOrEqual(FAST.heartbeatMs - 20);
    for (const gap of gaps(pings)) expect(gap).toBeGreaterThanOrEqual(FAST.heartbeatMs - 20);
    await expect.poll(() => client.received.includes('pong')).toBe(true);

    // In a call the heartbeat is "video", at once and on every tick; back to "ping" after.
    const before = client.sent.length;
    const switchedAt = Date.now();
    client.socket.setCallHeartbeat(true);
    // The switch sends its beat within the call itself, so the frame already sits at this index
    // without any waiting.
    expect(client.sent[before]).toEqual({ text: 'video', at: expect.any(Number) });
    expect(client.sent[before]!.at - switchedAt).toBeLessThan(FAST.heartbeatMs / 2);
    await expect.poll(() => client.sent.slice(before).filter((entry) => entry.text === 'video').length).toBeGreaterThanOrEqual(2);
    expect(client.sent.slice(before).map((entry) => entry.text)).not.toContain('ping');
    client.socket.setCallHeartbeat(false);
    // Switching back sends at once too, so "ping" is the last frame already.
    expect(client.sent.at(-1)!.text).toBe('ping');
    // The records above show what the client sent; this asks the server what it heard.
    await expect.poll(async () => (await heard('100000001')).filter((text) => text === 'video').length).toBeGreaterThanOrEqual(2);
    client.socket.close();
  });

  it('reconnects to the same address after each drop, with one heartbeat, and sends nothing while down', async () => {
    const token = await loginToken('100000005');
    const client = appSocket(token);
    client.socket.openSignalChannel(userUrl('100000005'));
    await expect.poll(() => connectedCount('100000005')).toBe(1);

    // The service refuses new sockets for a moment: the drop is retried every interval until it takes one.
    await control('refuse', { ms: 800 });
    const droppedAt = Date.now();
    // The control answers with the number of sockets it cut, so 1 also shows that the user had a
    // single connection.
    expect((await control('drop', { userCode: '100000005' })).data).toBe(1);
    await expect.poll(() => client.socket.connected).toBe(false);
    // Switched while the channel is down, this must send nothing now and leave no trace after the
    // reconnect: the checks below expect "ping" and no "video" from the drop onwards.
    client.socket.setCallHeartbeat(true);
    // The text is given up, not queued. The server's list of received texts at the end of the test
    // holds just the 20004 sent later.
    expect(client.socket.sendSignalText('{"code":"20017"}')).toBe(false);
    await expect.poll(() => connectedCount('100000005'), { timeout: 5000 }).toBe(1);
    // The first connection, at least one refused retry and the one that was taken. With retries
    // 300 ms apart and a refusal of 800 ms, the tries fall at about 300, 600 and 900 ms after the
    // drop.
    expect(client.opened.length).toBeGreaterThanOrEqual(3);
    expect(new Set(client.opened.map((entry) => entry.url))).toEqual(new Set([userUrl('100000005')]));
    expect(client.opened[1]!.at - droppedAt).toBeGreaterThanOrEqual(FAST.reconnectMs - 20);
    // The first connection is left out, since its distance to the first retry depends on when the
    // test made the drop; that wait is measured from droppedAt above.
    for (const gap of gaps(client.opened.slice(1).map((entry) => entry.at))) expect(gap).toBeGreaterThanOrEqual(FAST.reconnectMs - 20);

    // Back up: the token again first, the heartbeat text unchanged ("ping"), one beat per interval.
    const reopenedAt = client.opened.at(-1)!.at;
    // A function, so that each poll filters the list anew and sees the frames added since.
    const sentSince = () => client.sent.filter((entry) => entry.at >= reopenedAt);
    await expect.poll(() => sentSince().filter((entry) => entry.text === 'ping').length).toBeGreaterThanOrEqual(3);
    expect(sentSince()[0]!.text).toBe(token);
    expect(client.sent.filter((entry) => entry.at >= droppedAt).map((entry) => entry.text)).not.toContain('video');
    for (const gap of gaps(sentSince().filter((entry) => entry.text === 'ping').map((entry) => entry.at))) expect(gap).toBeGreaterThanOrEqual(FAST.heartbeatMs - 20);
    expect(client.socket.sendSignalText('{"code":"20004"}')).toBe(true);
    await expect.poll(async () => query<string[]>('received', '100000005')).toEqual(['{"code":"20004"}']);
    client.socket.close();
  });

  it('a sign-out while the channel is still connecting leaves no error behind', async () => {
    // A server that takes the connection and never answers keeps the channel connecting.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    // A ws client closed during its handshake emits an error event, and Node throws such an event
    // when nobody listens for it. This handler gathers what would otherwise end the run, so the
    // test can assert that nothing came.
    process.on('uncaughtException', onUncaught);
    try {
      const client = appSocket('tok');
      client.socket.openSignalChannel(`ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/ZizoRurur/websocket/100000001`);
      await expect.poll(() => client.opened.length).toBe(1);
      client.socket.close();
      // The error, when it comes, comes before the channel's close.
      await expect.poll(() => client.closeCodes.length).toBe(1);
      expect(uncaught).toEqual([]);
    } finally {
      // Taken off even when a check fails; left in place it would swallow the uncaught errors of
      // later tests.
      process.off('uncaughtException', onUncaught);
      silent.close();
    }
  });

  it('retries a refused port every interval, without limit', async () => {
    const client = appSocket('tok');
    const url = `ws://127.0.0.1:${await refusedPort()}/ZizoRurur/websocket/100000001`;
    client.socket.openSignalChannel(url);
    // Four attempts take at least three waits of 300 ms, too close to the default poll limit of
    // one second, hence the longer time-out.
    await expect.poll(() => client.opened.length, { timeout: 5000 }).toBeGreaterThanOrEqual(4);
    client.socket.close();
    // Measured after the close, so no further attempt can join the list while it is checked.
    for (const gap of gaps(client.opened.map((entry) => entry.at))) expect(gap).toBeGreaterThanOrEqual(FAST.reconnectMs - 20);
    expect(new Set(client.opened.map((entry) => entry.url))).toEqual(new Set([url]));
  });

  // The tokens are given as functions because this table is built before beforeAll has started the
  // server, and a login needs it running.
  it.each([
    ['no token', async () => ''],
    ['an unknown token', async () => '0000'],
    ["another user's token", () => loginToken('100000006')],
  ])('closes a socket with %s before greeting it, and the app does not try it again', async (_case, tokenOf) => {
    const refused = appSocket(await tokenOf());
    // A witness socket dropped at the same moment shows when a reconnect would have come.
    const witness = appSocket(await loginToken('100000007'));
    witness.socket.openSignalChannel(userUrl('100000007'));
    await expect.poll(() => connectedCount('100000007')).toBe(1);
    // The cases of this table share the server and this user code, so the count can start above
    // zero and only its growth by one is checked.
    const attemptsBefore = await attempts('100000004');
    refused.socket.openSignalChannel(userUrl('100000004'));
    // Codes from 4000 to 4999 are left to applications by the WebSocket standard. The client takes
    // this one as final, while after an ordinary drop it tries again.
    await expect.poll(() => refused.closeCodes).toEqual([4401]);
    await control('drop', { userCode: '100000007' });
    // The witness was dropped after the refusal, so its second opening proves that a full
    // reconnect wait has passed. A retry by the refused client would have been recorded by now.
    await expect.poll(() => witness.opened.length).toBe(2);
    await expect.poll(() => connectedCount('100000007')).toBe(1);
    expect(refused.opened).toHaveLength(1);
    // The server's own count agrees with the client's record: one attempt and no more.
    expect(await attempts('100000004')).toBe(attemptsBefore + 1);
    expect(refused.received).toEqual([]);
    expect(await connectedCount('100000004')).toBe(0);
    witness.socket.close();
  });

  it('after sign-out no reconnect follows, and the next sign-in connects as its user', async () => {
    const client = appSocket(await loginToken('100000006'));
    const witness = appSocket(await loginToken('100000007'));
    client.socket.openSignalChannel(userUrl('100000006'));
    witness.socket.openSignalChannel(userUrl('100000007'));
    await expect.poll(async () => [await connectedCount('100000006'), await connectedCount('100000007')]).toEqual([1, 1]);
    // The signed-out client must stay away while the witness, cut by the server right after, comes
    // back by itself. That return marks the time by which a wrong reconnect would show.
    client.socket.close();
    await control('drop', { userCode: '100000007' });
    await expect.poll(() => connectedCount('100000007')).toBe(1);
    expect(client.opened).toHaveLength(1);
    expect(await connectedCount('100000006')).toBe(0);
    expect(client.socket.sendSignalText('{"code":"20017"}')).toBe(false);

    const next = await loginToken('100000001');
    // The same client object is used again after its close. Token and receiver are replaced before
    // the channel opens, so the new connection signs in as the new user.
    client.socket.setSessionToken(next);
    // The prefix tells the texts of the new receiver from those of the old one, which writes to
    // the same list.
    client.socket.setReceiver((text) => client.received.push(`next:${text}`));
    client.socket.openSignalChannel(userUrl('100000001'));
    await expect.poll(() => client.received).toContain('next:{"code":"20000","data":{}}');
    expect(client.opened.at(-1)!.url).toBe(userUrl('100000001'));
    client.socket.close();
    witness.socket.close();
  });
});

/** The inviter's "ZizoRurur/video/invite". */
const invite = (token: string, body: Record<string, unknown>) => {
  // The inviter is known by the token header, and the text is serialised once so that signature
  // and payload agree.
  const text = JSON.stringify(body);
  return app.inject({ method: 'POST', url: '/ZizoRurur/video/invite', payload: text, headers: { 'content-type': 'application/json', token, ...signatureHeaders(text) } });
};
/** 100000001 invites 100000004 into his call with the first case's farmer. */
const INVITATION = {
  invitationUserId: '100000001',
  staffUserId: '100000004',
  videoSessionId: 'VS-R2026000001',
  surveyTaskNo: 'R2026000001',
  inviteUserName: '赵四',
  type: 1,
  farmId: -1,
  farmName: '',
  inviteName: '',
  mac: 'DEV1',
};

describe('inviting a colleague into a call', () => {
  const body = INVITATION;

  it('rings the invitee with 20013; a body out of order or with texts for numbers is refused', async () => {
    const invitee = appSocket(await loginToken('100000004'));
    invitee.socket.openSignalChannel(userUrl('100000004'));
    await expect.poll(() => connectedCount('100000004')).toBe(1);
    const token = await loginToken('100000001');
    const { mac: _mac, ...withoutMac } = body;
    // Each body is wrong in one way: type as a text, farmId as a text, and mac moved from last
    // place to first with the values unchanged.
    const refused = [{ ...body, type: '1' }, { ...body, farmId: '-1' }, { mac: 'DEV1', ...withoutMac }];
    for (const wrong of refused) expect((await invite(token, wrong)).json()).toMatchObject({ code: 500 });
    // The body is valid but sent in the session of 100000004, while it names 100000001 as the
    // inviter; that earns -3 and not the 500 of a malformed body.
    expect((await invite(await loginToken('100000004'), body)).json()).toMatchObject({ code: -3 });
    expect((await invite(token, body)).json()).toMatchObject({ code: 200 });
    // A single ring also shows that the refused invitations before it rang nobody.
    await expect.poll(() => invitee.received.filter((text) => text.includes('"20013"'))).toHaveLength(1);
    const ring = JSON.parse(invitee.received.find((text) => text.includes('"20013"'))!) as Record<string, unknown>;
    // The type was sent as the number 1 and is pushed as the text "1". The inviter's id appears
    // twice, as userId and inside data.
    expect(ring).toMatchObject({ code: '20013', userId: '100000001', staffUserId: '100000004', videoSessionId: 'VS-R2026000001', type: '1', data: { inviteUserId: '100000001', surveyTaskNo: 'R2026000001' } });
    invitee.socket.close();
  });
});

describe('the farmer\'s side of a video survey call', () => {
  const callControl = async (path: string, body: unknown) =>
    (await (await fetch(`${origin}/test/videoCall/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { code: number; data: unknown };
  /** A call session's "ZizoRurur/video/apply" in the session of `token` ("" for none). */
  const apply = (token: string, body: Record<string, unknown>) => {
    const text = JSON.stringify(body);
    // An empty token leaves the header out altogether, which stands for a request in nobody's
    // session.
    return app.inject({ method: 'POST', url: '/ZizoRurur/video/apply', payload: text, headers: { 'content-type': 'application/json', ...(token ? { token } : {}), ...signatureHeaders(text) } });
  };

  it('after the apply the farmer joins: the surveyor hears 20005 with his room entry; the test pushes reach him with the session\'s ids', async () => {
    const token = await loginToken('100000001');
    const surveyor = appSocket(token);
    surveyor.socket.openSignalChannel(userUrl('100000001'));
    await expect.poll(() => connectedCount('100000001')).toBe(1);
    // Nobody can join a session that was not applied for. This holds only while no earlier test
    // has applied for the same case, because the server keeps its sessions between tests.
    expect(await callControl('farmerJoin', { videoSessionId: 'VS-R2026000001' })).toMatchObject({ code: 500 });
    // The session id is "VS-" followed by the task number, which is why the tests can name it
    // beforehand.
    expect((await apply(token, { staffUserId: '100000001', channel: '1', userId: 'FARMER001', surveyTaskNo: 'R2026000001', farmId: 'FARMER001' })).json()).toMatchObject({ data: { videoSessionId: 'VS-R2026000001' } });

    const farmer = (await callControl('farmerJoin', { videoSessionId: 'VS-R2026000001' })).data as Record<string, string>;
    // The control reply carries sdkappid and roomId as texts, while the push to the surveyor has
    // them as numbers; the comparison below therefore converts the room with Number.
    expect(farmer).toEqual({ sdkappid: '1400000001', roomId: expect.stringMatching(/^\d+$/), userSig: expect.stringMatching(/.+/), userId: 'FARMER001' });
    await expect.poll(() => surveyor.received.filter((text) => text.includes('"20005"'))).toHaveLength(1);
    const room = JSON.parse(surveyor.received.find((text) => text.includes('"20005"'))!) as { data: Record<string, unknown> };
    expect(room).toEqual({
      code: '20005',
      userId: 'FARMER001',
      staffUserId: '100000001',
      videoSessionId: 'VS-R2026000001',
      data: { sdkappid: 1400000001, roomId: Number(farmer.roomId), userSig: expect.stringMatching(/.+/), privateMapKey: '' },
    });
    // Both enter the same room, each with a signature of his own.
    expect(room.data.userSig).not.toBe(farmer.userSig);

    expect(await callControl('push', { videoSessionId: 'VS-R2026000001', code: '20019', imgName: 'P1' })).toMatchObject({ code: 200, data: 1 });
    expect(await callControl('push', { videoSessionId: 'VS-R2026000001', code: '20012' })).toMatchObject({ code: 200, data: 1 });
    // The first body names a code this control does not push, the second a session nobody applied
    // for.
    for (const wrong of [{ videoSessionId: 'VS-R2026000001', code: '20005' }, { videoSessionId: 'VS-OTHER', code: '20010' }]) {
      expect(await callControl('push', wrong)).toMatchObject({ code: 500 });
    }
    // The pattern matches 20019 and 20012, and the whole list is compared, so the order of the
    // pushes and the absence of further ones are checked too.
    await expect.poll(() => surveyor.received.filter((text) => /"2001[92]"/.test(text)).map((text) => JSON.parse(text) as unknown)).toEqual([
      { code: '20019', userId: 'FARMER001', staffUserId: '100000001', videoSessionId: 'VS-R2026000001', data: { imgPath: 'sysPic/show?ImgId=P1', imgName: 'P1', imgId: 'P1' } },
      { code: '20012', userId: 'FARMER001', staffUserId: '100000001', videoSessionId: 'VS-R2026000001', data: null },
    ]);
    surveyor.socket.close();
  });

  it('a farmer places a call: the surveyor rings with 20002, his accept (20004) brings the room (20005) once, and the farmer enters that room', async () => {
    const surveyor = appSocket(await loginToken('100000001'));
    surveyor.socket.openSignalChannel(userUrl('100000001'));
    await expect.poll(() => connectedCount('100000001')).toBe(1);
    // The same surveyor with another case is refused, and only the second call below rings him.
    expect(await callControl('farmerCall', { staffUserId: '100000001', registNo: 'R2026000002' })).toMatchObject({ code: 500 });
    const placed = (await callControl('farmerCall', { staffUserId: '100000001', registNo: 'R2026000001' })).data as { videoSessionId: string; farmer: string };
    // A call placed by the farmer gets an id that begins with "VF-", while a session from the
    // surveyor's apply begins with "VS-".
    expect(placed).toEqual({ videoSessionId: expect.stringMatching(/^VF-/), farmer: 'FARMER001' });
    await expect.poll(() => surveyor.received.filter((text) => text.includes('"20002"')).map((text) => JSON.parse(text) as unknown)).toEqual([
      { code: '20002', userId: 'FARMER001', staffUserId: '100000001', videoSessionId: placed.videoSessionId, data: { surveyTaskNo: 'R2026000001' } },
    ]);

    const accept = JSON.stringify({ code: '20004', userId: 'FARMER001', staffUserId: '100000001', videoSessionId: placed.videoSessionId, data: { mac: 'DEV1' } });
    surveyor.socket.sendSignalText(accept);
    // The accept is sent twice on purpose: the second must not bring another room.
    surveyor.socket.sendSignalText(accept);
    await expect.poll(() => surveyor.received.filter((text) => text.includes('"20005"'))).toHaveLength(1);
    const farmer = (await callControl('farmerJoin', { videoSessionId: placed.videoSessionId })).data as Record<string, string>;
    const room = JSON.parse(surveyor.received.find((text) => text.includes('"20005"'))!) as { videoSessionId: string; data: Record<string, unknown> };
    expect([room.videoSessionId, room.data.roomId]).toEqual([placed.videoSessionId, Number(farmer.roomId)]);
    expect(farmer.userId).toBe('FARMER001');
    // Counted again after the round trip of the join, which gives a second room message time to
    // arrive.
    expect(surveyor.received.filter((text) => text.includes('"20005"'))).toHaveLength(1);
    surveyor.socket.close();
  });

  it('an invitee who accepts gets the call\'s room with his own signature; his entry is told to the inviter', async () => {
    const token = await loginToken('100000001');
    const surveyor = appSocket(token);
    surveyor.socket.openSignalChannel(userUrl('100000001'));
    const invitee = appSocket(await loginToken('100000004'));
    invitee.socket.openSignalChannel(userUrl('100000004'));
    await expect.poll(() => connectedCount('100000004')).toBe(1);
    await expect.poll(() => connectedCount('100000001')).toBe(1);
    // The apply creates the session, and the join below yields the room id with which the
    // invitee's entry is compared.
    await apply(token, { staffUserId: '100000001', channel: '1', userId: 'FARMER001', surveyTaskNo: 'R2026000001', farmId: 'FARMER001' });
    const farmer = (await callControl('farmerJoin', { videoSessionId: 'VS-R2026000001' })).data as Record<string, string>;

    const accept = (invitation: Record<string, string>) =>
      invitee.socket.sendSignalText(JSON.stringify({ code: '20014', userId: 'FARMER001', staffUserId: '100000004', videoSessionId: 'VS-R2026000001', data: { ...invitation, mac: 'DEV4' } }));
    // An accept of no invitation gets no room, nor does an entry tell the inviter anything.
    accept({ inviteId: '1', inviteUserId: '100000001' });
    invitee.socket.sendSignalText(JSON.stringify({ code: '20016', userId: 'FARMER001', staffUserId: '100000001', videoSessionId: 'VS-R2026000001', data: {} }));
    expect((await invite(await loginToken('100000001'), INVITATION)).json()).toMatchObject({ code: 200 });
    await expect.poll(() => invitee.received.filter((text) => text.includes('"20013"'))).toHaveLength(1);
    const ring = JSON.parse(invitee.received.find((text) => text.includes('"20013"'))!) as { data: { inviteId: string } };
    const invitation = { inviteId: ring.data.inviteId, inviteUserId: '100000001' };
    // Looked at only once the ring has come, so an answer to the stray accept has had time to
    // show.
    expect(invitee.received.filter((text) => text.includes('"20005"'))).toEqual([]);
    // The same accept as before, now with the inviteId taken from the ring; that id is what makes
    // the server hand out the room.
    accept(invitation);
    await expect.poll(() => invitee.received.filter((text) => text.includes('"20005"'))).toHaveLength(1);
    const room = JSON.parse(invitee.received.find((text) => text.includes('"20005"'))!) as { data: Record<string, unknown> };
    // The staffUserId is the inviter's, although the message goes to the invitee, and the ids of
    // the invitation come back inside data beside the room.
    expect(room).toEqual({
      code: '20005',
      userId: 'FARMER001',
      staffUserId: '100000001',
      videoSessionId: 'VS-R2026000001',
      data: { sdkappid: 1400000001, roomId: Number(farmer.roomId), userSig: expect.stringMatching(/.+/), privateMapKey: '', ...invitation },
    });
    expect(room.data.userSig).not.toBe(farmer.userSig);

    invitee.socket.sendSignalText(JSON.stringify({ code: '20016', userId: 'FARMER001', staffUserId: '100000001', videoSessionId: 'VS-R2026000001', data: invitation }));
    // The invitee put the inviter's id in staffUserId, but the inviter receives it with the
    // invitee's id there. The list holds one entry, so the earlier 20016 without an invitation was
    // not passed on.
    await expect.poll(() => surveyor.received.filter((text) => text.includes('"20016"')).map((text) => JSON.parse(text) as unknown)).toEqual([
      { code: '20016', userId: 'FARMER001', staffUserId: '100000004', videoSessionId: 'VS-R2026000001', data: invitation },
    ]);
    surveyor.socket.close();
    invitee.socket.close();
  });

  it('a session is applied for in its surveyor\'s own session only, and another\'s apply leaves a running call as it is until its surveyor hangs up', async () => {
    const [tokenA, tokenB] = [await loginToken('100000001'), await loginToken('100000004')];
    const surveyor = appSocket(tokenA);
    surveyor.socket.openSignalChannel(userUrl('100000001'));
    await expect.poll(() => connectedCount('100000001')).toBe(1);
    // The case and the farmer stay the same in each apply; only the surveyor named in the body
    // changes.
    const body = (staffUserId: string) => ({ staffUserId, channel: '1', userId: 'FARMER003', surveyTaskNo: 'R2026000003', farmId: 'FARMER003' });
    const code = async (token: string, staffUserId: string) => (await apply(token, body(staffUserId))).json<{ code: number; msg: string }>();
    // In another's name, or in nobody's session.
    expect(await code(tokenB, '100000001')).toMatchObject({ code: -3 });
    expect(await code('', '100000001')).toMatchObject({ code: -3 });

    expect(await code(tokenA, '100000001')).toMatchObject({ code: 200 });
    // Each join answers with the room of the session at that moment, so comparing two room ids
    // shows whether the call is still the same one.
    const joined = async () => ((await callControl('farmerJoin', { videoSessionId: 'VS-R2026000003' })).data as { roomId: string }).roomId;
    const room = await joined();
    // Here the session fits the surveyor named, so the refusal is not -3 but the message that the
    // case is already in a call.
    expect(await code(tokenB, '100000004')).toEqual(expect.objectContaining({ code: 500, msg: '该案件正在视频通话中' }));
    // The farmer's next join still lands in the running call's room.
    expect(await joined()).toBe(room);

    // The surveyor's 20012 ends the call. It travels over the socket while the next apply is
    // injected, so the apply is repeated until the server has dealt with the hang-up.
    surveyor.socket.sendSignalText(JSON.stringify({ code: '20012', userId: 'FARMER003', staffUserId: '100000001', videoSessionId: 'VS-R2026000003', data: null }));
    await expect.poll(async () => (await code(tokenB, '100000004')).code).toBe(200);
    // The accepted apply started a new call, so the farmer lands in another room.
    expect(await joined()).not.toBe(room);
    surveyor.socket.close();
  });
});
