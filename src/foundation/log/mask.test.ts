/*
 * Checks masking at three levels: the key test alone, the maskers for values and texts, and a
 * logger whose added sink records what it receives. The two key tables hold both sides of the
 * rule, since a missed key exposes its value and a key caught by mistake hides useful log text.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppLogger, isSecretKey, maskSecrets, maskSecretsInText, type LogEntry } from '.';

describe('masking in the log', () => {
  // Keys are split into lower-case parts, and neighbouring parts are joined before the lookup:
  // IDCard gives id and card, found as idcard, and X-Timestamp is found as xtimestamp. X-Sign,
  // dataSign and userSig match only because sign or sig is the last part.
  it.each([
    'token', 'accessToken', 'userToken', 'refresh_token', 'X-Token',
    'password', 'passWord', 'newPwd', 'oldPasswd', 'user_password',
    'secret', 'weChatSecret', 'idAppSecret', 'app-secret', 'app-key', 'appKey',
    'sign', 'X-Sign', 'dataSign', 'signature', 'X-Timestamp', 'hmac', 'Authorization', 'set-cookie',
    'idCard', 'IDCard', 'idcard', 'insuredIdCardNo', 'id_card', 'idNo', 'idNumber', 'id_number',
    'identifyNumber', 'identifyNo', 'certiNo', 'certNo', 'certificateNo',
    'bankAccount', 'bank_account', 'bankNo', 'cardNo', 'bankCardNo', 'accountNo', 'cardNum', 'agriInsuId', 'agriPassword',
    'bankNumber', 'cardNumber', 'card_number', 'bankCard', 'bankCardNumber', 'accountNumber', 'acctNo',
    'userSig', 'privateMapKey', 'agentIdentify', 'agentPassword',
  ])('masks the value under %s', (key) => {
    expect(isSecretKey(key)).toBe(true);
  });

  // signDate and signStatus stay because sign counts only in last place, and signalKind because
  // whole parts are compared. paidNotice contains the letters idno, but they straddle paid and
  // notice, so no run of whole parts equals that term.
  it.each([
    'userCode', 'loginCode', 'userName', 'phone', 'mobile', 'signDate', 'signStatus', 'paidNotice', 'idType', 'id',
    'certiType', 'bankName', 'publicKey', 'checkTime', 'requestSource', 'content-type', 'cardType', 'accountName',
    'sdkappid', 'roomId', 'signalKind',
  ])('keeps the value under %s', (key) => {
    expect(isSecretKey(key)).toBe(false);
  });

  it('masks secret keys at any depth, also inside texts that hold JSON, and leaves the rest', () => {
    const inner = JSON.stringify({ token: 'inner-tok', idCard: '110101199001011234', name: '李四' });
    // A null under a secret key is kept, so the log still shows that idNo was empty. The text {x
    // starts like JSON but does not parse, so it comes back unchanged.
    expect(
      maskSecrets({ token: 't', user: { passWord: 'p', userCode: 'U' }, list: [{ weChatSecret: 's' }], idNo: null, note: inner, plain: '{x' }),
    ).toEqual({
      token: '***',
      user: { passWord: '***', userCode: 'U' },
      list: [{ weChatSecret: '***' }],
      idNo: null,
      note: '{"token":"***","idCard":"***","name":"李四"}',
      plain: '{x',
    });
  });

  it('masks a text that ends in JSON as a value, and secret pairs in any other text', () => {
    // The tail from the first brace parses, so it is masked as a value and written again as JSON;
    // that is why the number 110101 turns into a quoted text.
    expect(maskSecretsInText('request data: {"token":"a\\"b","X-Sign":"04ff","signDate":"2026","idNo":110101,"name":"x"}')).toBe(
      'request data: {"token":"***","X-Sign":"***","signDate":"2026","idNo":"***","name":"x"}',
    );
    // The braces are never closed, so parsing fails and the pair patterns take over. They rewrite
    // plain and backslash-escaped pairs in place and leave the rest, such as the space before
    // "data", as it was.
    expect(maskSecretsInText('cut off {"accessToken":"abc","bankAccount":"6222", "data":"{\\"certiNo\\":\\"C1\\"')).toBe(
      'cut off {"accessToken":"***","bankAccount":"***", "data":"{\\"certiNo\\":\\"***\\"',
    );
  });

  it('never hands a secret to a sink, in the message or in an attached error', () => {
    const logger = new AppLogger();
    // With the console sink removed, the recording sink added below is the only one left.
    logger.setConsoleEnabled(false);
    const seen: LogEntry[] = [];
    logger.addSink((entry) => seen.push(entry));
    // eslint-disable-next-line kelvra/no-secret-logging -- this test checks that the logger masks it
    logger.info({ token: 'tok-1', userCode: 'U' });
    logger.print('reply {"password":"pw-1"}');
    const config = { headers: new AxiosHeaders({ token: 'tok-2' }), data: '{"idCard":"110101199001011234"}' };
    logger.error('请求失败', new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config as never));
    expect(seen.map((entry) => entry.message)).toEqual(['{"token":"***","userCode":"U"}', 'reply {"password":"***"}', '请求失败']);
    const attached = seen[2]!.error;
    expect(attached).toBeInstanceOf(Error);
    expect(attached).toMatchObject({ name: 'AxiosError', message: 'Request failed with status code 500' });
    // The sink gets a new Error with name, message and stack copied over, so the config holding
    // the token header and the body does not travel with it.
    expect(attached).not.toHaveProperty('config');
  });
});
