/*
 * Sends real requests through the API client to a local back end and checks what arrived there,
 * what the caller got back and what the user would have seen. The back end and client are started
 * once and shared; feedback, navigation and network state are replaced by recording or settable
 * versions that are reset before each test. Echo paths return the received headers and body, while
 * the scripted path answers with whatever status, body or delay the test asks for. Signatures are
 * decrypted with the development private key, so the tests check their content and not just their
 * presence.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sm2 } from 'sm-crypto-v2';
import { DEV_PRIVATE_KEY } from '../../../devserver/config';
import { startRequestRoad, type RequestRoad } from '../../test/requestRoad';
import { emptyUser, loadCurrentUser, readDataUsage, storeCurrentUser, storeServerKeyRecord, writeCacheValue, PUBLIC_KEY_KEY } from '../cache';
import { sm3Hex } from '../crypto';
import { isJsonMap } from '../json';
import {
  businessApiClient,
  cancelRequestsOfRoute,
  CommonHeadersInterceptor,
  createApiClient,
  getRequest,
  jsonBlobBody,
  postRequest,
  RequestError,
  sendRequest,
  SignInterceptor,
  TrafficCounterInterceptor,
  type ApiClient,
} from '.';

let road: RequestRoad;
let client: ApiClient;

/**
 * A request whose failure was already reported to the user answers null, so a test expecting an
 * echo stops here with a clear error instead of failing later on a property of null.
 */
function echoed(envelope: { data: unknown } | null): { headers: Record<string, string>; body: unknown; rawBody: string } {
  if (!envelope || !isJsonMap(envelope.data)) throw new Error('no echo');
  return envelope.data as never;
}

/** Asks the local back end to answer with the given status and body. */
function scripted(script: Record<string, unknown>, options: Parameters<typeof postRequest>[2] = {}) {
  // The script is spread in last and travels as the request's data, so a data option given by a
  // test would be overridden.
  return postRequest(client, 'test/reply', { ...options, data: script });
}

beforeAll(async () => {
  road = await startRequestRoad();
  await road.useAsBusinessApi();
  // The client is looked up after the road has taken the place of the business API, so its address
  // belongs to the local back end.
  client = businessApiClient();
});

afterAll(async () => {
  await road.close();
});

beforeEach(async () => {
  // The lists are emptied in place, which keeps the arrays the recorders push into.
  road.feedback.calls.length = 0;
  road.navigation.replacedWith.length = 0;
  road.navigation.route = '/home';
  road.navigation.onReplace = null;
  road.network.set(['wifi']);
  // Tests below drop the token, store no user, delete the server key or store a bad one. User and
  // key are therefore written anew each time, and a test may rely on a signed-in user U100.
  await storeCurrentUser(road.store, { ...emptyUser(), userCode: 'U100', token: 'tok-1', loginCode: 'L100' });
  await road.storeServerKey();
});

describe('headers and signing against the local back end', () => {
  it('stamps the common headers from the cached user', async () => {
    const { headers } = echoed(await postRequest(client, 'test/echo', { data: { a: 1 } }));
    expect(headers).toMatchObject({ requestsource: 'Android', usercode: 'U100', token: 'tok-1', logincode: 'L100', client_lang: '02' });
    // The header holds microseconds since 1970, which have 16 digits; milliseconds would have 13.
    expect(headers.checktime).toMatch(/^\d{16}$/);
  });

  it('sends neither userCode nor token without a cached user; an empty caller loginCode gets the cached one', async () => {
    // Without a user the values are undefined, and the interceptor deletes such headers instead of
    // sending them empty. The fixed ones, such as requestSource, still go.
    await storeCurrentUser(road.store, null);
    const anonymous = echoed(await postRequest(client, 'test/echo', { data: {} })).headers;
    expect(anonymous).not.toHaveProperty('usercode');
    expect(anonymous).not.toHaveProperty('token');
    expect(anonymous.requestsource).toBe('Android');

    await storeCurrentUser(road.store, { ...emptyUser(), userCode: 'U1', loginCode: 'CACHED' });
    // An empty loginCode counts as not given and is replaced by the cached one; a non-empty one
    // from the caller wins.
    const withEmpty = echoed(await postRequest(client, 'test/echo', { data: {}, headers: { loginCode: '' } })).headers;
    expect(withEmpty.logincode).toBe('CACHED');
    const withOwn = echoed(await postRequest(client, 'test/echo', { data: {}, headers: { loginCode: 'MINE' } })).headers;
    expect(withOwn.logincode).toBe('MINE');
  });

  it('sends a body built from Blob parts with the bytes and signature of the same body as one text', async () => {
    // The fields around the picture hold quotes, a backslash and Chinese text, which JSON must
    // escape or encode. The Base64 content needs no escaping, as jsonBlobBody requires of a Blob.
    const share = (base64: string | Blob) => ({ shareUser: '100000001', userCodes: ['100000001'], picUrls: [{ createdBy: '100000001', base64, picName: 'share_"一".jpg', latitude: '38.04', longitude: '', fulAddress: '河北省\\石家庄', flag: 1 }] });
    const base64 = '/9j/4AAQSkZJRgABAQ=='.repeat(40);
    const asText = echoed(await postRequest(client, 'test/echo', { data: share(base64) }));
    const asBlob = echoed(await postRequest(client, 'test/echo', { data: jsonBlobBody(share(new Blob([base64]))) }));
    // The Blob body is put together from slices of JSON text and the raw Blob, so a slice off by
    // one character would show up here.
    expect(asBlob.rawBody).toBe(asText.rawBody);
    expect(asBlob.rawBody).toBe(JSON.stringify(share(base64)));
    expect(asBlob.headers['content-type']).toBe(asText.headers['content-type']);
    // SM2 encryption is randomised, so two signatures of the same body differ as text. Comparing
    // the decrypted digests shows whether the same bytes were signed. The first two characters are
    // a prefix the decryption does not take.
    const digestOf = (echo: typeof asText) => sm2.doDecrypt(echo.headers['x-sign']!.slice(2), DEV_PRIVATE_KEY, 1, { output: 'string' });
    expect(digestOf(asBlob)).toBe(digestOf(asText));
  });

  it('signs a POST body so that the back end accepts it and the signature decrypts to the digest of the sent text', async () => {
    const body = { 名称: '玉米', n: 3, nested: { ok: true } };
    const echo = echoed(await postRequest(client, 'test/echo', { data: body }));
    expect(echo.body).toEqual(body);
    // The digest is 64 hex characters of text. SM2 adds a 64-byte point and a 32-byte hash, so 64
    // + 32 + 64 = 160 bytes make 320 hex characters, and the two-character prefix makes 322.
    expect(echo.headers['x-sign']).toHaveLength(322);
    const digest = sm2.doDecrypt(echo.headers['x-sign']!.slice(2), DEV_PRIVATE_KEY, 1, { output: 'string' });
    // The digest is taken over the text the back end received, not over a second serialisation,
    // which proves that the signed text and the sent text are the same.
    expect(digest).toBe(sm3Hex(echo.rawBody));
    expect(echo.rawBody).toBe(JSON.stringify(body));
    // The time stamp is encrypted in the same way and holds milliseconds, so it can be compared
    // with the clock directly.
    const stamp = Number(sm2.doDecrypt(echo.headers['x-timestamp']!.slice(2), DEV_PRIVATE_KEY, 1, { output: 'string' }));
    expect(Math.abs(stamp - Date.now())).toBeLessThan(5000);
  });

  it('signs a POST without body over the text null, and PUT too', async () => {
    // With no data the signer takes the digest of the four characters "null" but leaves the
    // request's data undefined.
    const empty = echoed(await postRequest(client, 'test/echo'));
    const digest = sm2.doDecrypt(empty.headers['x-sign']!.slice(2), DEV_PRIVATE_KEY, 1, { output: 'string' });
    expect(digest).toBe(sm3Hex('null'));
    // PUT goes through the client's own HTTP object, so the reply is unwrapped by hand into the
    // shape echoed expects.
    const put = echoed(await client.http.put('test/echo', { x: 1 }).then((r) => ({ data: r.data.data })));
    expect(put.headers['x-sign']).toHaveLength(322);
  });

  // Three separate reasons leave a request unsigned: its method is not in the signer's list, its
  // body is form data, or no server key is stored yet.
  it('leaves GET, multipart and requests before the first key unsigned; the back end refuses an unsigned POST or PUT', async () => {
    const get = echoed(await getRequest(client, 'test/echo'));
    expect(get.headers).not.toHaveProperty('x-sign');
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    const multipart = echoed(await postRequest(client, 'test/echo', { data: form }));
    expect(multipart.headers).not.toHaveProperty('x-sign');
    // Form data needs a content type with its boundary; a JSON type set by the signer would make
    // it unreadable for the server.
    expect(multipart.headers['content-type']).toContain('multipart/form-data');
    await writeCacheValue(road.store, PUBLIC_KEY_KEY, null);
    const noKey = postRequest(client, 'test/echo', { data: { a: 1 }, showError: false });
    // The refusal comes as HTTP 400 with an envelope, and the envelope's code and text win over
    // the status: 4003, not 400.
    await expect(noKey).rejects.toMatchObject({ code: 4003, messageText: '签名校验失败：缺少签名' });
    const unsignedPut = client.http.put('test/echo', { x: 1 });
    // A call on the HTTP object skips the request layer, so the client library's own error arrives
    // here, with the status still visible.
    await expect(unsignedPut).rejects.toMatchObject({ response: { status: 400, data: { code: 4003 } } });
  });

  it('refuses every unsigned POST of the business paths, whatever the endpoint', async () => {
    // This client has no signer in its chain, so the refusal does not depend on whether a server
    // key is stored.
    const unsigned = createApiClient({ baseUrl: road.apiUrl, timeoutMs: 5000, interceptors: [new CommonHeadersInterceptor()] });
    for (const path of ['test/echo', 'test/reply']) {
      await expect(postRequest(unsigned, path, { data: {}, showError: false })).rejects.toMatchObject({ code: 4003 });
    }
  });

  it('is refused by the back end when the body is changed after signing', async () => {
    // Placed after the signer in the list, this link changes the body when the signature headers
    // are already set. Before the signer it would simply have its own text signed.
    const tamper = {
      onRequest: (config: Parameters<NonNullable<SignInterceptor['onRequest']>>[0]) => {
        config.data = JSON.stringify({ amount: 9999 });
        return config;
      },
    };
    const tampering = createApiClient({
      baseUrl: road.apiUrl,
      timeoutMs: 5000,
      interceptors: [new CommonHeadersInterceptor(), new SignInterceptor(['POST', 'PUT']), tamper],
    });
    const refused = postRequest(tampering, 'test/echo', { data: { amount: 1 }, showError: false });
    await expect(refused).rejects.toMatchObject({ code: 4003 });
    await expect(refused).rejects.toHaveProperty('messageText', expect.stringContaining('签名校验失败'));
  });

  it('fails before sending when the stored key is not a point', async () => {
    // The signer throws while encrypting with this key. A refusal by the back end would carry
    // 4003, so code -1 shows that the failure arose on this side.
    await storeServerKeyRecord(road.store, { time: 1, timeDiff: 0, publicKey: '05abcdef', localNow: 1 });
    await expect(postRequest(client, 'test/echo', { data: {}, showError: false })).rejects.toMatchObject({ code: -1 });
  });
});

describe('byte bodies with the server key stored', () => {
  // Several of these bytes are above 0x7f and do not form valid UTF-8, so a body turned into text
  // on the way would arrive changed.
  const JPEG_START = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46];
  const recognitionHeaders = { 'app-key': 'k1', 'app-secret': 's1' };

  // The second case is a view of 10 bytes at offset 2 in a buffer of 13. The HTTP client would
  // send all 13, so the signer first copies out bytes 2 to 12.
  it.each([
    ['a Uint8Array', () => new Uint8Array(JPEG_START)],
    ['a window of a larger buffer', () => new Uint8Array([1, 2, ...JPEG_START, 3]).subarray(2, 2 + JPEG_START.length)],
    ['an ArrayBuffer', () => new Uint8Array(JPEG_START).buffer],
    ['a Blob', () => new Blob([new Uint8Array(JPEG_START)])],
  ])('%s sent with an "app-key" header arrives exactly as given, unsigned', async (_name, body) => {
    const envelope = await postRequest(client, 'test/bytes', { data: body(), headers: recognitionHeaders, showLoading: false });
    const echo = envelope?.data as { base64: string; headers: Record<string, string | null> };
    expect([...Buffer.from(echo.base64, 'base64')]).toEqual(JPEG_START);
    expect(echo.headers['app-key']).toBe('k1');
    // This path reports an absent header as null, unlike the echo path, which leaves the property
    // out.
    expect(echo.headers['x-sign']).toBeNull();
  });

  // The recognition header does not decide about signing; the kind of body does.
  it('still signs a JSON body sent with an "app-key" header', async () => {
    const echo = echoed(await postRequest(client, 'test/echo', { data: { a: 1 }, headers: recognitionHeaders }));
    expect(echo.rawBody).toBe('{"a":1}');
    expect(echo.headers['x-sign']).toHaveLength(322);
  });
});

describe('a session the server refused', () => {
  const signedOut = { json: { code: -3, msg: '登录已失效', data: null } };
  const unauthorised = { status: 401, text: '' };

  // HTTP 401 opens the login page whatever show-error says. Code -3 with show-error off goes back
  // to the caller as an envelope, so no page opens, yet the token must be gone in that case too.
  it.each([
    ['HTTP 401', unauthorised, true, true],
    ['HTTP 401, show-error off', unauthorised, false, true],
    ['business code -3', signedOut, true, true],
    ['business code -3, show-error off', signedOut, false, false],
  ])('%s: the token is gone before the login page asks anything, the user stays', async (_name, script, showError, toLogin) => {
    // The login page's first request, sent the moment the page opens.
    let loginPageAsked: ReturnType<typeof postRequest> | null = null;
    // The callback runs while the route is being replaced. Its request reads the cached user at
    // once, so it would still carry the old token if the page were opened before the session was
    // ended.
    road.navigation.onReplace = () => (loginPageAsked = postRequest(client, 'test/echo', { showLoading: false }));
    await scripted(script, { showError, showLoading: false });
    expect(road.navigation.replacedWith).toEqual(toLogin ? ['/login/user/login'] : []);
    if (toLogin) expect(echoed(await loginPageAsked).headers.token).toBeUndefined();
    // userCode and loginCode are still stamped, since ending a session removes the token and not
    // the user record.
    expect(echoed(await postRequest(client, 'test/echo', { showLoading: false })).headers).toMatchObject({ usercode: 'U100', logincode: 'L100' });
    expect(echoed(await postRequest(client, 'test/echo', { showLoading: false })).headers.token).toBeUndefined();
    expect(loadCurrentUser(road.store)).toMatchObject({ userCode: 'U100', loginCode: 'L100', token: null });
  });

  // The route already is the login page, so the session is ended but the route is not replaced.
  it('refused again on the login page, stays there: opening it anew would ask again, without end', async () => {
    road.navigation.route = '/login/user/login';
    expect(await scripted(unauthorised, { showLoading: false })).toBeNull();
    expect(road.navigation.replacedWith).toEqual([]);
  });
});

describe('outcomes of a request', () => {
  // Extra fields are spread last, so a case can replace the message or the data.
  const envelope = (code: unknown, extra: Record<string, unknown> = {}) => ({ json: { code, msg: '失败了', data: null, ...extra } });

  // An envelope refused under HTTP 200 shows its message in the centre and then as an error toast;
  // a failed HTTP status gives the error toast alone. The 502 page shows the network text and not
  // the status text, because a body that is no JSON is decided before the status table is read. An
  // empty body does reach that table. For -3 the login page takes the place of the error toast.
  it.each([
    ['business code 500, show-error on', envelope(500), true, null, ['center:失败了', 'error:失败了']],
    ['HTTP 500 with an envelope body', { status: 500, json: { code: 5001, msg: '保单不存在' } }, true, null, ['error:保单不存在']],
    ['HTTP 500 without body', { status: 500, text: '' }, true, null, ['error:服务器内部错误']],
    ['HTTP 502 with an HTML page', { status: 502, text: '<html>bad gateway</html>' }, true, null, ['error:请检查网络状态~']],
    ['HTTP 401 without body', { status: 401, text: '' }, true, '/login/user/login', []],
    ['HTTP 401 with show-error off', { status: 401, text: '' }, false, '/login/user/login', []],
    ['business code -3', envelope(-3), true, '/login/user/login', ['center:失败了']],
    ['a technical message', envelope(500, { msg: 'java.lang.NullPointerException.atPolicyServiceImpl' }), true, null, ['center:系统异常，请联系运维！', 'error:系统异常，请联系运维！']],
  ])('%s', async (_name, script, showError, login, toasts) => {
    const result = await scripted(script, { showError, showLoading: false });
    expect(result).toBeNull();
    expect(road.navigation.replacedWith).toEqual(login ? [login] : []);
    expect(road.feedback.calls).toEqual(toasts);
  });

  it('returns every envelope to the caller when show-error is off, a -3 included', async () => {
    // With show-error off a refused envelope is a normal answer, so the caller must look at code
    // or success itself; nothing is thrown.
    const failed = await scripted(envelope(500), { showError: false, showLoading: false });
    expect(failed).toMatchObject({ code: 500, msg: '失败了', success: false });
    const signedOut = await scripted(envelope(-3), { showError: false, showLoading: false });
    expect(signedOut?.code).toBe(-3);
    expect(road.navigation.replacedWith).toEqual([]);
    expect(road.feedback.calls).toEqual([]);
  });

  it('reads "result" into data, a text code and a decimal code as success', async () => {
    // A filled "result" wins over "data", and the text "true" counts as success.
    const withResult = await scripted({ json: { code: 200, msg: 'ok', data: 'old', result: { id: 7 }, success: 'true' } });
    expect(withResult).toEqual({ code: 200, msg: 'ok', data: { id: 7 }, success: true });
    // An empty "result" does not displace "data". Without a success field the flag is false even
    // though the code is 200, and an absent message reads as an empty text.
    const blankResult = await scripted({ json: { code: '200', data: 'kept', result: '' } });
    expect(blankResult).toMatchObject({ code: 200, msg: '', data: 'kept', success: false });
    // The reply is scripted as text because serialising the number 200.0 would write 200 and lose
    // the decimal form under test.
    expect((await scripted({ text: '{"code":200.0,"data":1}', contentType: 'application/json' }))?.code).toBe(200);
  });

  // Status 200 says nothing about the body here: a reply that cannot be read as an envelope is a
  // failure with code -1, and no part of its raw text reaches the user.
  it.each([
    ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>' }],
    ['cut-off JSON', { text: '{"code":200,"data":{"a"', contentType: 'application/json' }],
    ['JSON that is not an object', { json: [1, 2] }],
  ])('says the reply could not be read for %s under HTTP 200', async (_name, script) => {
    expect(await scripted(script, { showLoading: false })).toBeNull();
    expect(road.feedback.calls).toEqual(['error:服务器返回数据异常']);
    // An unreadable reply holds no envelope to hand back, so with show-error off it is thrown.
    await expect(scripted(script, { showLoading: false, showError: false })).rejects.toMatchObject({ messageText: '服务器返回数据异常', code: -1 });
  });

  // The option takes true or a test of the reply. In the last case the code is 200 but the test
  // answers false, so the reply is refused all the same and keeps its own code and message in the
  // error.
  it.each([
    ['a refused envelope', envelope(500), true, { code: 500, messageText: '失败了' }],
    ['a technical message', envelope(500, { msg: 'java.lang.NullPointerException.atPolicyServiceImpl' }), true, { code: 500, displayText: '系统异常，请联系运维！' }],
    ['HTTP 500 without body', { status: 500, text: '' }, true, { code: 500 }],
    ['an unreadable reply', { text: '<html>502</html>' }, true, { code: -1, messageText: '服务器返回数据异常' }],
    ['code 200 refused by the caller\'s test', { json: { code: 200, msg: '没有', data: null, success: false } }, (reply: { success: boolean }) => reply.success, { code: 200, messageText: '没有' }],
  ])('rethrowAsRequestError: %s is thrown as a RequestError without a toast', async (_name, script, handOn, thrown) => {
    const sent = scripted(script, { showLoading: false, rethrowAsRequestError: handOn });
    // One promise is checked twice, for its class and then its fields; the request itself is sent
    // once.
    await expect(sent).rejects.toBeInstanceOf(RequestError);
    await expect(sent).rejects.toMatchObject(thrown);
    expect(road.feedback.calls).toEqual([]);
  });

  it('rethrowAsRequestError: an accepted reply is answered, a sign-out still opens the login page', async () => {
    // The caller's test decides, not the code: 500 with success true is accepted and returned.
    const accepted = await scripted({ json: { code: 500, msg: '', data: 1, success: true } }, { showLoading: false, rethrowAsRequestError: (reply) => reply.success });
    expect(accepted?.data).toBe(1);
    // An invalid session is dealt with by the request layer itself, so the caller gets null and no
    // error to show beside the login page.
    expect(await scripted({ status: 401, text: '' }, { showLoading: false, rethrowAsRequestError: true })).toBeNull();
    expect(road.navigation.replacedWith).toEqual(['/login/user/login']);
    expect(road.feedback.calls).toEqual([]);
  });

  it('hands a failure to the caller only when the error callback answers true', async () => {
    const seen: Array<number | null> = [];
    // The callback notes the code and then answers true, which makes the promise reject and keeps
    // the toast away.
    const handedOn = scripted({ status: 500, text: '' }, { showLoading: false, onError: (error) => (seen.push(error.code), true) });
    await expect(handedOn).rejects.toBeInstanceOf(RequestError);
    expect(road.feedback.calls).toEqual([]);

    // Answering false leaves the report to the request layer: the toast appears and the caller
    // gets null.
    const reported = await scripted({ status: 500, text: '' }, { showLoading: false, onError: () => false });
    expect(reported).toBeNull();
    expect(seen).toEqual([500]);
    expect(road.feedback.calls).toEqual(['error:服务器内部错误']);
  });

  it('without a connection fails with code -1 and shows no overlay', async () => {
    // The connection is checked before the overlay is shown, so the default loading text must not
    // appear among the recorded calls.
    road.network.set(['none']);
    await expect(postRequest(client, 'test/echo', { showError: false })).rejects.toMatchObject({
      code: -1,
      messageText: '网络未连接，请检查网络',
    });
    expect(await postRequest(client, 'test/echo')).toBeNull();
    expect(road.feedback.calls).toEqual(['error:网络未连接，请检查网络']);
  });

  // The request belongs to the route that was current when it started. Moving to /home before
  // cancelling shows that the later route plays no part.
  it('drops a cancelled request silently when its route is left', async () => {
    road.navigation.route = '/survey/taskDetail';
    const pending = scripted({ delayMs: 2000, json: { code: 200 } });
    road.navigation.route = '/home';
    // Under way: the overlay is up and the request is being sent.
    await expect.poll(() => road.feedback.calls).toContain('loading:加载中...');
    cancelRequestsOfRoute('/survey/taskDetail');
    await expect(pending).resolves.toBeNull();
    // The overlay is taken down again, but the cancellation text is not shown as a toast.
    expect(road.feedback.calls).toEqual(['loading:加载中...', 'hide']);
  });

  it('fails with the receive time-out text when the reply is late, and refuses a negative time-out', async () => {
    // The reply is held back for 1500 ms against a limit of 100 ms, far enough apart for a slow
    // machine.
    expect(await scripted({ delayMs: 1500, json: { code: 200 } }, { timeoutMs: 100, showLoading: false })).toBeNull();
    expect(road.feedback.calls).toEqual(['error:响应超时']);
    await expect(scripted({ json: { code: 200 } }, { timeoutMs: -1, showError: false })).rejects.toMatchObject({ code: -1 });
  });

  // Both requests share one overlay. The fast one ends first and must not hide it while the slow
  // one is running; the single hide comes after both.
  it('keeps the shared overlay up until the last request that showed it ends', async () => {
    const slow = scripted({ delayMs: 400, json: { code: 200 } }, { loadingText: '慢' });
    const fast = scripted({ delayMs: 10, json: { code: 200 } }, { loadingText: '快' });
    await fast;
    expect(road.feedback.calls).not.toContain('hide');
    await slow;
    expect(road.feedback.calls).toEqual(['loading:慢', 'loading:快', 'hide']);
  });
});

describe('time-outs are the longest gap without data', () => {
  // Builds the address of a reply sent in pieces: how many, how large, how far apart, and
  // optionally after which piece it pauses and for how long.
  const stream = (query: Record<string, number>) => `test/stream?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`;

  it('lets a reply that arrives steadily for longer than the time-out complete', async () => {
    // About 1.8 s of data, never more than 150 ms apart, against a time-out of 600 ms.
    const envelope = await sendRequest(client, stream({ chunks: 13, chunkBytes: 4096, intervalMs: 150 }), { timeoutMs: 600, showLoading: false });
    expect(envelope?.code).toBe(200);
    // 13 pieces of 4096 characters make 53248, so a reply cut short by the time-out would be
    // noticed even if its envelope could be read.
    expect(envelope?.data).toBe('x'.repeat(13 * 4096));
    expect(road.feedback.calls).toEqual([]);
  });

  it('fails a reply that stops for longer than the time-out with "响应超时"', async () => {
    // Two pieces arrive in time, then the stream pauses for 1500 ms, well over the 600 ms allowed.
    // Data received earlier does not save the request.
    const envelope = await sendRequest(client, stream({ chunks: 4, chunkBytes: 1024, intervalMs: 50, stallAfter: 2, stallMs: 1500 }), { timeoutMs: 600, showLoading: false });
    expect(envelope).toBeNull();
    expect(road.feedback.calls).toEqual(['error:响应超时']);
  });
});

describe('traffic counter', () => {
  it('adds the reply size in MB of 1048576 bytes', async () => {
    // The envelope without padding is 21 characters, all ASCII and so 21 bytes. Padding of 524288
    // - 21 brings the reply to exactly 524288 bytes, half of 1048576.
    const base = JSON.stringify({ code: 200, pad: '' }).length;
    // The total keeps growing over the tests of this file, so only the difference can be checked.
    const before = readDataUsage(road.store);
    await scripted({ json: { code: 200 }, padBytes: 524288 - base }, { showLoading: false });
    expect(readDataUsage(road.store) - before).toBeCloseTo(0.5, 10);
  });

  it('leaves the total as it is without a usable content-length', async () => {
    const counter = new TrafficCounterInterceptor();
    const before = readDataUsage(road.store);
    // Without the header 0 bytes are added. The text "many" makes the counter throw inside its own
    // try block, so the reply still passes and the total is not written.
    await counter.onResponse({ headers: {} } as never);
    await counter.onResponse({ headers: { 'content-length': 'many' } } as never);
    expect(readDataUsage(road.store)).toBe(before);
  });
});

describe('cancelling', () => {
  it('cancels a request whose route is left while the connection is still being checked', async () => {
    road.navigation.route = '/survey/taskDetail';
    // The call is deliberately not awaited: the route changes and the cancellation comes while the
    // request is still before its sending step, so it must already be registered under its route.
    const pending = postRequest(client, 'test/echo', { data: {}, showLoading: false });
    road.navigation.route = '/home';
    cancelRequestsOfRoute('/survey/taskDetail');
    await expect(pending).resolves.toBeNull();
    expect(road.feedback.calls).toEqual([]);
  });
});

// The option may change how a reply is read but not what the caller sees, so each script runs once
// without it and once with it.
describe('a large reply', () => {
  it.each([
    ['an envelope', { status: 200, json: { code: 200, data: { rows: ['张三', '李四'] } } }, { code: 200, data: { rows: ['张三', '李四'] } }],
    ['a refusal in the envelope', { status: 200, json: { code: 500, msg: '列表过大' } }, '列表过大'],
    ['a refused status with its envelope', { status: 500, json: { code: 501, msg: '服务暂停' } }, '服务暂停'],
  ] as const)('%s reads as without the option', async (_, script, expected) => {
    for (const largeReply of [false, true]) {
      // The callback answers true so that a refusal is thrown, and its text can be compared in the
      // same loop that handles the accepted reply.
      const reply = scripted(script, { showError: true, showLoading: false, largeReply, onError: () => true });
      if (typeof expected === 'string') await expect(reply).rejects.toMatchObject({ displayText: expected });
      else expect(await reply).toMatchObject(expected);
    }
  });
});

