import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLogger, type LogEntry } from '../log';
import { HttpLogInterceptor, LOG_TEXT_LIMIT } from '.';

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
  it('logs a body of exactly 1 MiB of JSON text in full and one character more as too large', () => {
    const log = new HttpLogInterceptor(60000);
    const exact = 'x'.repeat(LOG_TEXT_LIMIT - 2);
    log.onRequest(request(JSON.stringify(exact)));
    expect(lines).toContain(`request data: "${exact}"`);
    lines.length = 0;
    log.onRequest(request(JSON.stringify(`${exact}x`)));
    expect(lines).toContain('request data: is more than 1M.');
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
    for (const secret of ['tok-123', '04abc', '04def', 'Secret#123', '"k"', '"s"']) expect(text).not.toContain(secret);
    expect(text).toContain('"userCode":"U1"');
    expect(text).toContain('"connectTimeout":60000');

    lines.length = 0;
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
    expect(text).toContain('*** onResponse:POST http://api/tblTask/list ***');
    expect(text).toContain('response headers: {"content-type":"[application/json]"}');
    expect(text).not.toContain('tok-9');
    expect(text).toContain('张三');
  });
});
