import { describe, expect, it } from 'vitest';
import { AppLogger, maskSecrets, maskSecretsInText, type LogEntry } from '.';

describe('masking in the log', () => {
  it('masks secret keys at any depth and leaves the rest', () => {
    expect(maskSecrets({ token: 't', user: { passWord: 'p', userCode: 'U' }, list: [{ weChatSecret: 's' }], idNo: null })).toEqual({
      token: '***',
      user: { passWord: '***', userCode: 'U' },
      list: [{ weChatSecret: '***' }],
      idNo: null,
    });
  });

  it('masks secret pairs inside JSON text', () => {
    expect(maskSecretsInText('{"token":"a\\"b","X-Sign":"04ff","signDate":"2026","name":"x"}')).toBe(
      '{"token":"***","X-Sign":"***","signDate":"2026","name":"x"}',
    );
  });

  it('never hands a secret to a sink', () => {
    const logger = new AppLogger();
    logger.setConsoleEnabled(false);
    const seen: LogEntry[] = [];
    logger.addSink((entry) => seen.push(entry));
    // eslint-disable-next-line kelvra/no-secret-logging -- this test checks that the logger masks it
    logger.info({ token: 'tok-1', userCode: 'U' });
    logger.print('reply {"password":"pw-1"}');
    expect(seen.map((entry) => entry.message)).toEqual(['{"token":"***","userCode":"U"}', 'reply {"password":"***"}']);
  });
});
