/*
 * Feeds failures of many kinds to failureText and checks both results it has: the text a user
 * reads and the line it writes to the log. A sink on the shared logger collects the entries of one
 * test, and it has to come off again afterwards because the logger outlives the test. Every call
 * gives a fallback naming the failed case, so a raw message that slips through shows up as a
 * different text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLogger, type LogEntry } from '../log';
import { failureText, RequestError } from '.';

let logged: LogEntry[];
let remove: () => void;

beforeEach(() => {
  logged = [];
  remove = appLogger.addSink((entry) => logged.push(entry));
});

afterEach(() => remove());

describe('the text shown for a failure', () => {
  // The own-text pattern is tied to the first character, so "Could not open 照片.jpg" falls back in
  // spite of its Chinese file name. A text that starts in Chinese can still fail on the long Latin
  // run.
  it.each([
    ['a JSON parser error', new SyntaxError("Expected property name or '}' in JSON at position 1"), '案件R1提交失败'],
    ['a platform error', new TypeError('Failed to fetch'), '案件R1提交失败'],
    ['an English text with a Chinese file name', new Error('Could not open 照片.jpg'), '案件R1提交失败'],
    ['a Chinese text holding a long technical run', new Error('错误：java.lang.NullPointerException.at.com.example.Service'), '案件R1提交失败'],
    ['an empty message', new Error(''), '案件R1提交失败'],
    ['a thrown non-error', { code: 1 }, '案件R1提交失败'],
    ['an own message', new Error('照片文件不存在：b.jpg'), '照片文件不存在：b.jpg'],
    ['a request failure', new RequestError('保单状态异常', 500), '保单状态异常'],
    ['a request failure without text', new RequestError(null, -1), '请检查网络状态~'],
  ])('for %s', (_name, error, shown) => {
    expect(failureText(error, '案件R1提交失败')).toBe(shown);
  });

  it('puts an own reason after the prefix, never a raw one', () => {
    expect(failureText(new Error('存储空间不足'), '案件R1查勘数据保存失败', '查勘数据保存失败')).toBe('查勘数据保存失败：存储空间不足');
    // The prefix is used only together with a shown reason; without one the whole fallback is
    // returned, not the prefix alone.
    expect(failureText(new Error('QuotaExceededError'), '案件R1查勘数据保存失败', '查勘数据保存失败')).toBe('案件R1查勘数据保存失败');
  });

  it('logs the raw error under the fallback; a request failure was logged by the request layer', () => {
    failureText(new SyntaxError('Unexpected end of JSON input'), '案件R1提交失败');
    failureText(new RequestError('保单状态异常', 500), '案件R1提交失败');
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatchObject({ level: 'error', message: '案件R1提交失败', error: { name: 'SyntaxError', message: 'Unexpected end of JSON input' } });
  });
});
