/*
 * Drives the login, password reset and open-id binding roads of the local back end by injecting
 * requests into one in-process app. Posts go out signed like the app's own, while GETs to the test
 * routes fetch the picture answers, SMS codes and account state that the assertions need. All
 * tests share that app, so each starts with a posted reset, and within a test the order of calls
 * matters because codes and bindings carry over from one request to the next.
 */
import { ecb } from '@noble/ciphers/aes.js';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sm2, sm3 } from 'sm-crypto-v2';
import { buildDevServer } from './app';
import { DEV_PUBLIC_KEY } from './config';

let app: FastifyInstance;
/**
 * AES takes a key of 16, 24 or 32 bytes, so the configured text must encode to one of these
 * lengths.
 */
const key = new TextEncoder().encode(import.meta.env.VITE_PASSWORD_AES_KEY);
/**
 * ECB uses no IV, so a password always seals to the same text. Padding fills the last block: 11
 * bytes become 16, which is 24 Base64 characters.
 */
const seal = (password: string) => Buffer.from(ecb(key).encrypt(new TextEncoder().encode(password))).toString('base64');

/** The two headers the app puts on a signed request, made with the local back end's public key. */
function signatureHeaders(text: string): Record<string, string> {
  // doEncrypt returns the hex without the 04 that marks an uncompressed curve point, so it is put
  // back in front. Mode 1 orders the parts C1C3C2.
  const encrypt = (plain: string) => `04${sm2.doEncrypt(new TextEncoder().encode(plain), DEV_PUBLIC_KEY, 1)}`;
  return { 'X-Sign': encrypt(sm3(new TextEncoder().encode(text))), 'X-Timestamp': encrypt(String(Date.now())) };
}

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  // Serialized once, because the server checks the signature against the raw text received; the
  // signed text and the payload must be identical.
  const text = JSON.stringify(body);
  // The caller's headers are spread last, so they can add to or replace the signature headers.
  const reply = await app.inject({ method: 'POST', url: `/applets/${path}`, payload: text, headers: { 'content-type': 'application/json', ...signatureHeaders(text), ...headers } });
  return reply.json() as { code: number; msg: string; data: Record<string, unknown> | null };
}
async function get(path: string) {
  // No signature here: the server's hook checks only POST and PUT.
  return (await app.inject({ method: 'GET', url: `/applets/${path}` })).json() as { code: number; data: Record<string, string> };
}
async function captcha(path = 'system/getPicCodeApp', body: unknown = {}) {
  const { data } = await post(path, body);
  const uuid = String(data!.uuid);
  // The answer is looked up by uuid through a test route, so the image never has to be read.
  return { uuid, base64: String(data!.base64), answer: (await get(`test/account/captcha?uuid=${uuid}`)).data.answer };
}
/**
 * Overrides come last. The default picture code is empty, and logins that leave it so are still
 * expected to succeed below.
 */
const login = (fields: Record<string, unknown>) =>
  post('system/login', { userCode: '100000001', passWord: seal('Kelvra@2026'), picCode: '', uuid: '', deviceId: 'phone-1', vCode: '', ...fields });

beforeAll(async () => {
  app = await buildDevServer();
});
afterAll(() => app.close());
// Returning the promise makes the runner wait for the reset before the test starts.
beforeEach(() => post('test/account/reset', {}));

describe('local back end: login road', () => {
  it('hands out picture codes as PNG images with their answer', async () => {
    const { base64, answer } = await captcha();
    expect(Buffer.from(base64, 'base64').subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(answer).toMatch(/^[2-9A-Z]{4}$/);
  });

  it('checks a picture code once: "OK" for its answer, else "验证码错误" with a refusing code', async () => {
    const right = await captcha();
    expect(await post('system/checkPicCode', { uuid: right.uuid, picCode: right.answer })).toMatchObject({ code: 200, msg: 'OK' });
    // The same uuid and answer are refused now, since the first check used the code up.
    expect(await post('system/checkPicCode', { uuid: right.uuid, picCode: right.answer })).toMatchObject({ code: 500, msg: '验证码错误' });
    const wrong = await captcha();
    // The guess must differ from the real answer: if that happens to be ZZZZ, YYYY is sent.
    expect(await post('system/checkPicCode', { uuid: wrong.uuid, picCode: 'ZZZZ' === wrong.answer ? 'YYYY' : 'ZZZZ' })).toMatchObject({ code: 500, msg: '验证码错误' });
  });

  it('logs in with the right encrypted password and picture code, once per code', async () => {
    const { uuid, answer } = await captcha();
    // Lower case on purpose: the comparison must ignore case.
    const reply = await login({ uuid, picCode: answer.toLowerCase() });
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ userCode: '100000001', userName: '张三丰' });
    expect(String(reply.data!.token)).toMatch(/^[0-9a-f]{32}$/);
    expect((await login({ uuid, picCode: answer })).msg).toBe('图形验证码错误');
  });

  // Each row changes one field of an otherwise valid login, so the message comes from that field
  // alone.
  it.each([
    ['a wrong password', { passWord: seal('Wrong@2026') }, '账号或密码错误'],
    ['a password sent in the clear', { passWord: 'Kelvra@2026' }, '账号或密码错误'],
    ['an unknown account', { userCode: '999' }, '账号或密码错误'],
    ['a locked account', { userCode: '100000003' }, '账号已锁定，请联系管理员'],
    ['a new device', { userCode: '100000002' }, '非常用设备登录!13800000002'],
  ])('refuses %s', async (_name, fields, message) => {
    const reply = await login(fields);
    expect(reply).toMatchObject({ code: 500, msg: message });
  });

  it('lets a new device in with the SMS code and knows it afterwards', async () => {
    expect((await post('system/sendSMSCode', { userCode: '100000002' }, { loginCode: '100000002' })).code).toBe(200);
    const { code } = (await get('test/account/sms?userCode=100000002')).data;
    expect((await login({ userCode: '100000002', vCode: '000000' === code ? '111111' : '000000' })).msg).toBe('短信验证码错误');
    // A new code is requested after the failed try, so the test does not depend on whether a wrong
    // guess spends the old one.
    await post('system/sendSMSCode', { userCode: '100000002' }, { loginCode: '100000002' });
    const fresh = (await get('test/account/sms?userCode=100000002')).data.code;
    expect((await login({ userCode: '100000002', vCode: fresh })).code).toBe(200);
    // No SMS code this time: the login before it made this device known.
    expect((await login({ userCode: '100000002' })).code).toBe(200);
  });

  it('resets a password in three steps and only in that order', async () => {
    expect((await post('system/picCode', { userCode: '100000004', phone: '13800000001' })).msg).toBe('工号与手机号不匹配');
    expect((await post('system/sendSMS', { userCode: '100000004', phone: '13800000004' })).msg).toBe('请先完成图形验证码校验');
    const picture = await captcha('system/picCode', { userCode: '100000004', phone: '13800000004' });
    expect((await post('system/checkPicCode', { uuid: picture.uuid, picCode: picture.answer })).msg).toBe('OK');
    // The same request was refused above; only the picture check in between lets it pass.
    expect((await post('system/sendSMS', { userCode: '100000004', phone: '13800000004' })).code).toBe(200);
    const { code } = (await get('test/account/sms?userCode=100000004')).data;
    expect((await post('system/updatePwd', { userCode: '100000004', newPwd: seal('New@Pass1'), vCode: code })).code).toBe(200);
    // The state shows the clear password, which proves the server decrypted the sealed one.
    expect((await get('test/account/state?userCode=100000004')).data.password).toBe('New@Pass1');
    expect((await login({ userCode: '100000004', passWord: seal('New@Pass1') })).code).toBe(200);
  });

  it('logs a bound open id in and binds another after the password check', async () => {
    // Injected directly because the path lies outside the /applets/ prefix that `post` adds, and
    // it carries no signature.
    const token = (await app.inject({ method: 'POST', url: '/sns/oauth2/access_token?appid=a&secret=&code=new1&grant_type=authorization_code' })).json();
    expect(token.openid).toBe('openid-new1');
    expect((await post('surveyorInformation/getByOpenId.do', { surveyorWechatOpenId: 'openid-bound-100000001', OpenIdType: '1' })).data).toMatchObject({ userCode: '100000001' });
    expect((await post('surveyorInformation/getByOpenId.do', { surveyorWechatOpenId: 'openid-new1', OpenIdType: '1' })).msg).toContain('未绑定');
    expect((await post('surveyorInformation/selectSurByUserCode', { surveyorWechatOpenId: 'openid-new1', surveyorSn: '100000005', OpenIdType: '1' })).msg).toContain('是否重新绑定');
    // Unlike the account before it, this one has no binding yet, so the reply differs from the
    // rebind question.
    expect((await post('surveyorInformation/selectSurByUserCode', { surveyorWechatOpenId: 'openid-new1', surveyorSn: '100000004', OpenIdType: '1' })).msg).toContain('未绑定');
    expect((await post('surveyorInformation/login.do', { surveyorWechatOpenId: 'openid-new1', surveyorSn: '100000004', surveyorPassword: 'x', OpenIdType: '1' })).code).toBe(500);
    expect((await post('surveyorInformation/login.do', { surveyorWechatOpenId: 'openid-new1', surveyorSn: '100000004', surveyorPassword: 'Kelvra@2026', OpenIdType: '1' })).code).toBe(200);
    // This query failed before the login above, so its success shows that the password check
    // stored the binding.
    expect((await post('surveyorInformation/getByOpenId.do', { surveyorWechatOpenId: 'openid-new1', OpenIdType: '1' })).data).toMatchObject({ userCode: '100000004' });
  });
});
