/*
 * Calls the hooks of HttpLogInterceptor directly with hand-built configs and replies, so nothing
 * goes over the network. Each hook writes to the shared logger, where a sink gathers the message
 * texts into one list that the tests search. The cases cover how much of a body is logged, which
 * values are masked, and how file content is reduced to its size. A test with two exchanges
 * empties the list between them where lines of the first could satisfy the checks of the second.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLogger, type LogEntry } from '../log';
import { LOG_BODY_LIMIT } from '../log';
import { HttpLogInterceptor } from '.';

let lines: string[];
let remove: () => void;

beforeEach(() => {
  lines = [];
  remove = appLogger.addSink((entry: LogEntry) => lines.push(entry.message));
});

afterEach(() => remove());

function request(data: unknown, headers: Record<string, string> = {}): InternalAxiosRequestConfig {
  return { method: 'post', baseURL: 'http://api/', url: 'tblTask/list', data, headers: new AxiosHeaders(headers) };
}

describe('HttpLogInterceptor', () => {
  it('logs a body of exactly 2 KB in full and cuts a longer one there, saying its size', () => {
    const log = new HttpLogInterceptor(60000);
    // JSON.stringify adds two quotes, so the logged body comes to exactly the limit and must not
    // be cut.
    const exact = 'x'.repeat(LOG_BODY_LIMIT - 2);
    log.onRequest(request(JSON.stringify(exact)));
    expect(lines).toContain(`request data: "${exact}"`);
    lines.length = 0;
    // Each 说 takes 3 bytes in UTF-8: 15000 for the note, 9 for the text before it and 18 for the
    // text after it give the 15027 bytes expected below.
    log.onRequest(request({ note: '说'.repeat(5000), userCode: 'U1' }));
    const line = lines.find((text) => text.startsWith('request data: '))!;
    // The limit counts bytes, not characters; the 100 extra leave room for the line's label and
    // the size note.
    expect(new TextEncoder().encode(line).byteLength).toBeLessThan(LOG_BODY_LIMIT + 100);
    // Only whole 说 characters may stand before the ellipsis, so a cut through the middle of one
    // would fail here.
    expect(line).toMatch(/^request data: \{"note":"说+…\(15027 bytes\)$/);
  });

  it('masks tokens, signatures, keys and passwords but keeps the rest of the exchange', () => {
    const log = new HttpLogInterceptor(60000);
    log.onRequest(
      request(
        { userCode: 'U1', passWord: 'Secret#123', nested: { newPwd: 'x' } },
        { token: 'tok-123', 'X-Sign': '04abc', 'X-Timestamp': '04def', 'app-key': 'k', 'app-secret': 's', userCode: 'U1' },
      ),
    );
    const text = lines.join('\n');
    expect(text).toContain('*** onRequest:POST http://api/tblTask/list ***');
    // The one-letter header values are searched with their quotes, since a bare k or s occurs in
    // ordinary words of the log.
    for (const secret of ['tok-123', '04abc', '04def', 'Secret#123', '"k"', '"s"']) expect(text).not.toContain(secret);
    expect(text).toContain('"userCode":"U1"');
    expect(text).toContain('"connectTimeout":60000');

    lines.length = 0;
    // The same body as text, the form it has once the signer has serialised it: masking must look
    // inside the text, not only at object keys.
    log.onRequest(request('{"passWord":"Secret#123","userCode":"U1"}'));
    expect(lines.join('\n')).toContain('request data: {"passWord":"***","userCode":"U1"}');
  });

  it('masks the token of a login reply', () => {
    const log = new HttpLogInterceptor(60000);
    log.onResponse({
      data: { code: 200, data: { token: 'tok-9', userName: '张三' } },
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
      config: request(undefined),
    });
    const text = lines.join('\n');
    // The reply has no request object with a final address, so the logged address comes from the
    // config.
    expect(text).toContain('*** onResponse:POST http://api/tblTask/list ***');
    // The hook puts each header value in square brackets, joining a list of values with commas
    // first.
    expect(text).toContain('response headers: {"content-type":"[application/json]"}');
    expect(text).not.toContain('tok-9');
    expect(text).toContain('张三');
  });

  const personal = {
    idCard: '110101199001011234',
    idNo: '110101199001015678',
    bankAccount: '6222020200112233445',
    identifyNumber: '110101199001019999',
    certiNo: 'C-330100-77',
    cardNo: '6228480402564890018',
  };

  it.each(Object.entries(personal))('masks %s in a body that the signer has already turned into text', (key, value) => {
    const log = new HttpLogInterceptor(60000);
    log.onRequest(request(JSON.stringify({ [key]: value, userCode: 'U1', phone: '13800000000' })));
    // The whole line is compared, so masking one key must leave its neighbours, their order and
    // the phone number as they were.
    const line = lines.find((text) => text.startsWith('request data: '));
    expect(line).toBe(`request data: {"${key}":"***","userCode":"U1","phone":"13800000000"}`);
  });

  it('masks tokens and personal numbers of a reply, also inside a field that holds JSON text', () => {
    const log = new HttpLogInterceptor(60000);
    log.onResponse({
      data: {
        code: 200,
        data: {
          accessToken: 'acc-1',
          userToken: 'ut-1',
          identifyNumber: personal.identifyNumber,
          certiNo: personal.certiNo,
          extra: JSON.stringify({ token: 'inner-tok', bankAccount: personal.bankAccount, userName: '张三' }),
        },
      },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: request(undefined),
    });
    const text = lines.join('\n');
    for (const secret of ['acc-1', 'ut-1', 'inner-tok', personal.identifyNumber, personal.certiNo, personal.bankAccount]) {
      expect(text).not.toContain(secret);
    }
    // The escaped quotes show that the inner JSON is still logged as a text field, with its
    // harmless part readable.
    expect(text).toContain('\\"userName\\":\\"张三\\"');
  });

  it('logs a byte body by its size, form data by its parts and file sizes, and Base64 content by its size', () => {
    const log = new HttpLogInterceptor(60000);
    const form = new FormData();
    form.append('file', new Blob(['abc']), 'a.txt');
    form.append('registNo', 'R1');
    log.onRequest(request(new Uint8Array(2048)));
    log.onRequest(request(form));
    // QUJD is Base64 for 3 bytes, so 40000 repeats are 160000 characters and 120000 bytes. The
    // data URL's lead-in must not count towards that size.
    const photo = 'QUJD'.repeat(40000);
    log.onRequest(request(JSON.stringify({ base64: photo, picName: 'a.jpg', size: 120000, md5: 'f00' })));
    log.onResponse({ data: { code: 200, data: `data:image/jpeg;base64,${photo}` }, status: 200, statusText: 'OK', headers: {}, config: request(undefined) });
    expect(lines.filter((text) => /^(request|response) data/.test(text))).toEqual([
      'request data: {"bytes":2048}',
      'request data: {"multipart":[{"name":"file","file":"a.txt","size":3},"registNo"]}',
      'request data: {"base64":"(120000 bytes)","picName":"a.jpg","size":120000,"md5":"f00"}',
      'response data(http://api/tblTask/list): {"code":200,"data":"(120000 bytes)"}',
    ]);
  });

  // In the last case the number sits under the plain key "value" and only the neighbouring "key"
  // field tells what it is, so a check of field names alone would let it through.
  it.each([
    ['bankNumber', { bankNumber: '6222021234567890128' }],
    ['cardNumber', { cardNumber: '6222021234567890128' }],
    ['card_number', { card_number: '6222021234567890128' }],
    ['bankCard', { bankCard: '6222021234567890128' }],
    ['a recognised item', { result: { item_list: [{ value: '6222021234567890128', key: 'card_number' }, { value: '110101199001011234', key: 'id_number' }] } }],
  ])('masks a card or account number under %s', (_name, body) => {
    const log = new HttpLogInterceptor(60000);
    log.onResponse({ data: body, status: 200, statusText: 'OK', headers: {}, config: request(undefined) });
    const text = lines.join('\n');
    expect(text).not.toMatch(/6222021234567890128|110101199001011234/);
    // The mask has to be present too; otherwise a body that was not logged at all would pass.
    expect(text).toContain('"***"');
  });
});
