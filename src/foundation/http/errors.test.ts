/*
 * Covers the path from a raw reply or failure to the text a user reads: parsing an envelope,
 * choosing its message, mapping its data and turning HTTP client errors into a code and a message.
 * The cases are mostly tables of input and expected result, so a new rule usually means a new row.
 * The failures are built by hand, and no request is sent.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  displayMessage,
  envelopeFromJson,
  envelopeMessage,
  envelopeToJson,
  mapEnvelopeData,
  mapEnvelopeDataList,
  mapHttpClientError,
  mapJsonList,
  parseEnvelopeCode,
  RequestError,
  toRequestError,
} from '.';
import { TransferTimeoutError } from './transferTimeouts';

describe('displayMessage', () => {
  // The limit is an unbroken run of 32 listed characters. Six repeats of the five-character group
  // plus "ab" make exactly 32 and are replaced, while a space splits the same characters into runs
  // of 30 and 2, which pass. Chinese characters around a run neither count towards it nor hide it.
  it.each([
    [null, '请检查网络状态~'],
    [undefined, '请检查网络状态~'],
    ['', ''],
    ['参数错误', '参数错误'],
    ['调用 PolicyServiceImplementation.queryPolicyDetail 失败', '系统异常，请联系运维！'],
    ['a'.repeat(31), 'a'.repeat(31)],
    ['a'.repeat(32), '系统异常，请联系运维！'],
    ['中' + 'A_.,:'.repeat(6) + 'ab' + '中', '系统异常，请联系运维！'],
    ['A_.,:'.repeat(6) + ' ' + 'ab', 'A_.,:'.repeat(6) + ' ab'],
  ])('%j is shown as %j', (message, shown) => {
    expect(displayMessage(message)).toBe(shown);
  });

  it('is the error object\'s text to show', () => {
    // An empty message stays empty; only a missing one gets the network text.
    expect(new RequestError('', 500).displayText).toBe('');
    expect(new RequestError(null, 500).displayText).toBe('请检查网络状态~');
  });
});

describe('envelopes', () => {
  // Numbers lose their fraction, so 200.9 reads as 200. Strings are trimmed and must then be whole
  // decimal numbers, and a boolean is never taken as a code.
  it.each([
    [200, 200],
    [200.0, 200],
    [200.9, 200],
    ['200', 200],
    [' -3 ', -3],
    ['', null],
    ['abc', null],
    [null, null],
    [true, null],
    [undefined, null],
  ])('reads the code %j as %j', (code, parsed) => {
    expect(parseEnvelopeCode(code)).toBe(parsed);
  });

  it('reads msg and success leniently', () => {
    expect(envelopeFromJson({ code: 200 })).toEqual({ code: 200, msg: '', data: undefined, success: false });
    // A present but null `msg` becomes the text "null", whereas an absent one becomes "".
    // `success` is compared by its text form, so the string "true" counts as well.
    expect(envelopeFromJson({ msg: null, success: 'true' })).toMatchObject({ msg: 'null', success: true });
    expect(envelopeFromJson({ msg: 5, success: true })).toMatchObject({ msg: '5', success: true });
  });

  // `data` replaces `msg` only when `success` is false, the code is not 200 and `data` is a
  // non-blank string; each of the middle three rows breaks one of these conditions. The last row
  // has no `data`, but its `msg` is an unbroken run of 46 characters and is replaced as technical.
  it.each([
    [{ code: 300, msg: '失败', data: '库存不足' }, '库存不足'],
    [{ code: 300, msg: '失败', data: '  ' }, '失败'],
    [{ code: 200, msg: '成功', data: '别的' }, '成功'],
    [{ code: 300, msg: '失败', data: '库存', success: true }, '失败'],
    [{ code: 300, msg: 'org.springframework.dao.DataIntegrityViolation' }, '系统异常，请联系运维！'],
  ])('the message of %j is %j', (json, message) => {
    expect(envelopeMessage(envelopeFromJson(json))).toBe(message);
  });

  it('writes the message to show', () => {
    expect(envelopeToJson(envelopeFromJson({ code: 300, msg: 'x', data: '库存不足' }))).toEqual({
      code: 300,
      msg: '库存不足',
      data: '库存不足',
      success: false,
    });
  });

  it('maps data into models', () => {
    // Returns null for an id that is not a number, which lets the list case below show that null
    // results are dropped along with null elements.
    const id = (map: { id?: unknown }) => (typeof map.id === 'number' ? map.id : null);
    expect(mapJsonList([{ id: 1 }, null, { id: 'x' }, { id: 2 }], id)).toEqual([1, 2]);
    expect(mapJsonList(null, id)).toBeNull();
    expect(() => mapJsonList([1], id)).toThrow();
    expect(mapEnvelopeData(envelopeFromJson({ data: { id: 3 } }), id)).toBe(3);
    expect(mapEnvelopeData(envelopeFromJson({}), id)).toBeNull();
    // Data of the wrong shape throws, while absent data gives null, so callers can tell a
    // malformed reply from an empty one.
    expect(() => mapEnvelopeData(envelopeFromJson({ data: [1] }), id)).toThrow();
    expect(mapEnvelopeDataList(envelopeFromJson({ data: [{ id: 4 }] }), id)).toEqual([4]);
    expect(() => mapEnvelopeDataList(envelopeFromJson({ data: 'x' }), id)).toThrow();
  });
});

/**
 * Builds the client error for a given reply; a null status stands for a failure with no response
 * at all.
 */
function httpFailure(status: number | null, data?: unknown, statusText = ''): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response = status === null ? undefined : ({ status, statusText, data, headers: {}, config } as AxiosResponse);
  if (status === null) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

describe('mapHttpClientError', () => {
  // A code inside the body wins over the HTTP status, so 500 with code 5001 gives 5001, even when
  // the envelope arrives as text. With an empty body or JSON without a code, the status itself
  // becomes the code. An HTML page gives -1 instead of its 502, as do failures without a reply.
  it.each([
    ['a JSON envelope under HTTP 500', httpFailure(500, { code: 5001, msg: '保单不存在' }), 5001, '保单不存在'],
    ['an envelope in a text body', httpFailure(500, '{"code":5002,"msg":"无"}'), 5002, '无'],
    ['HTTP 500 without body', httpFailure(500, ''), 500, '服务器内部错误'],
    ['an HTML page under HTTP 502', httpFailure(502, '<html></html>'), -1, '请检查网络状态~'],
    ['HTTP 401 without body', httpFailure(401), 401, '没有权限'],
    ['a JSON body without code', httpFailure(404, { error: 'x' }), 404, '无法连接服务器'],
    ['an unlisted status', httpFailure(418, undefined, "I'm a teapot"), 418, "I'm a teapot"],
    ['an unlisted status without text', httpFailure(418), 418, '请检查网络状态~'],
    ['no response (a connection failure)', httpFailure(null), -1, '无法连接到服务器'],
    ['a bad certificate or any other failure without a reply', new AxiosError('self-signed certificate', 'ERR_TLS_CERT'), -1, '无法连接到服务器'],
    ['a whole-exchange time-out', new AxiosError('timeout of 10ms exceeded', 'ECONNABORTED'), -1, '响应超时'],
    ['a reply gone quiet', new TransferTimeoutError('receive', 10, { headers: new AxiosHeaders() }), -1, '响应超时'],
    ['a body gone quiet', new TransferTimeoutError('send', 10, { headers: new AxiosHeaders() }), -1, '请求超时'],
    ['a cancellation', new CanceledError(), -1, '请求取消'],
  ])('%s', (_name, failure, code, message) => {
    const error = mapHttpClientError(failure as AxiosError);
    expect(error.code).toBe(code);
    expect(error.messageText).toBe(message);
  });

  it('turns any other failure into code -1 with the fallback text and keeps its text form', () => {
    const error = toRequestError(new TypeError('boom'));
    expect(error).toMatchObject({ code: -1, messageText: '请检查网络状态~', underlying: 'TypeError: boom' });
    const same = new RequestError('x', 1);
    // `toBe` compares identity: an error already converted comes back as the same object, so
    // converting twice keeps its code and text.
    expect(toRequestError(same)).toBe(same);
  });
});
