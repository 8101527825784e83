import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import path from 'node:path';
import { ecb } from '@noble/ciphers/aes.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loadEnv } from 'vite';
import { drawCaptchaPng, randomCaptchaText } from '../captchaImage';
import { fail, ok } from '../envelope';
import { fileBaseUrlOf } from '../pictureBook';
import type { RegistrationCodes } from './registrationCodes';

/** A staff account of the stand-in back end. */
interface TestAccount {
  userCode: string;
  userName: string;
  password: string;
  mobile: string;
  deptCode: string;
  deptName: string;
  /** Logins from any other device id need the SMS check. null: no device check. */
  knownDevices: Set<string> | null;
  locked: boolean;
  /** The messaging platform's open id bound to the account. */
  openId: string | null;
  /** 1 for a sales agent. */
  isAgent: number;
}

const TEST_PASSWORD = 'Kelvra@2026';

/** The accounts the tests log in with; every test may restore them through "test/account/reset". */
function initialAccounts(): Map<string, TestAccount> {
  const accounts: TestAccount[] = [
    { userCode: '100000001', userName: '张三丰', mobile: '13800000001', knownDevices: null, locked: false, openId: 'openid-bound-100000001' },
    { userCode: '100000002', userName: '李四', mobile: '13800000002', knownDevices: new Set<string>(), locked: false, openId: null },
    { userCode: '100000003', userName: '王五', mobile: '13800000003', knownDevices: null, locked: true, openId: null },
    { userCode: '100000004', userName: '赵六', mobile: '13800000004', knownDevices: null, locked: false, openId: null },
    { userCode: '100000005', userName: '钱七', mobile: '13800000005', knownDevices: null, locked: false, openId: 'openid-other-100000005' },
    { userCode: '100000006', userName: '孙八', mobile: '13800000006', knownDevices: null, locked: false, openId: null },
    { userCode: '100000007', userName: '周九', mobile: '13800000007', knownDevices: null, locked: false, openId: null },
    // The sales agent who goes through certification.
    { userCode: '100000008', userName: '吴十', mobile: '13800000008', knownDevices: null, locked: false, openId: null, isAgent: 1 },
    // The sales agent who makes recruiting posters.
    { userCode: 'U001', userName: '郑推广', mobile: '13800000009', knownDevices: null, locked: false, openId: null, isAgent: 1 },
  ].map((account) => ({ isAgent: 0, ...account, password: TEST_PASSWORD, deptCode: '13010200', deptName: '石家庄市长安区支公司' }));
  return new Map(accounts.map((account) => [account.userCode, account]));
}

/** A test account as first set up (name, mobile, department), or undefined for an unknown user code. */
export function initialTestAccount(userCode: string): Readonly<TestAccount> | undefined {
  return initialAccounts().get(userCode);
}

/** The key the app encrypts passwords with: the same build setting the app is built with. */
export function passwordKey(): string {
  const root = path.resolve(import.meta.dirname, '../..');
  return process.env.VITE_PASSWORD_AES_KEY ?? loadEnv('production', root, 'VITE_PASSWORD_AES_KEY').VITE_PASSWORD_AES_KEY ?? '';
}

export function decryptPassword(sealed: unknown, key: string): string | null {
  if (typeof sealed !== 'string' || sealed === '') return null;
  try {
    const bytes = Buffer.from(sealed, 'base64');
    return new TextDecoder('utf-8', { fatal: true }).decode(ecb(new TextEncoder().encode(key)).decrypt(bytes));
  } catch {
    return null;
  }
}

interface Captcha {
  answer: string;
  /** The reset flow's account this code was asked for; null for the login page's codes. */
  resetUserCode: string | null;
}

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  return typeof request.body === 'object' && request.body !== null ? (request.body as Body) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** The user record of a login reply: the 30 keys the app reads, with a fresh token. */
function userRecord(account: TestAccount, token: string, fileBaseUrl: string): Record<string, unknown> {
  return {
    assistFlag: 0,
    checkSelfPermissions: '1',
    deptCode: account.deptCode,
    deptName: account.deptName,
    email: `${account.userCode}@example.com`,
    fileBaseUrl,
    fileDeprecatedUrl: `${fileBaseUrl}old/`,
    handlerFlag: '1',
    identifyFlag: '0',
    imgPrefix: new URL('/img/', fileBaseUrl).href,
    isAgent: account.isAgent,
    landPermitOld: '0',
    loginCode: account.userCode,
    messagePermit: '1',
    mobile: account.mobile,
    phone: account.mobile,
    picUrl: null,
    selfPermit: 1,
    selfTestPermit: '0',
    sige: null,
    testPermissions: '1',
    token,
    userCode: account.userCode,
    userName: account.userName,
    videoPermit: 1,
    videoTestPermit: '0',
    grade: [],
    uwlevel: [],
    issueCompany: '1301',
    companyCode: '1301',
  };
}

/** The session tokens handed out by logins, with their user codes (the signalling socket checks them). */
const sessionTokens = new Map<string, string>();

/** The user code of a session token a login handed out, or null. */
export function userCodeOfSessionToken(token: string): string | null {
  return sessionTokens.get(token) ?? null;
}

/** The user of a request's session token (its "token" header); null without a login of this back end. */
export function sessionUserOf(request: { headers: Record<string, string | string[] | undefined> }): string | null {
  const token = request.headers.token;
  return typeof token === 'string' && token !== '' ? userCodeOfSessionToken(token) : null;
}

/**
 * The login road of the stand-in back end: picture codes (PNG), password login with the
 * device check by SMS code, the three-step password reset and the messaging-platform login
 * and binding. Codes "sent by SMS" are read by tests through "test/account/sms".
 */
export function registerAccountRoutes(app: FastifyInstance, prefix: string, registrationCodes: RegistrationCodes): void {
  let accounts = initialAccounts();
  const captchas = new Map<string, Captcha>();
  const smsCodes = new Map<string, { code: string; purpose: 'login' | 'reset' }>();
  const resetChecked = new Set<string>();
  const key = passwordKey();

  const newCaptcha = (resetUserCode: string | null) => {
    const answer = randomCaptchaText();
    const uuid = randomUUID();
    captchas.set(uuid, { answer, resetUserCode });
    return { base64: drawCaptchaPng(answer).toString('base64'), uuid };
  };
  /** A code is used up by its first check, right or wrong. */
  const takeCaptcha = (uuid: string, typed: string): Captcha | null => {
    const captcha = captchas.get(uuid);
    captchas.delete(uuid);
    return captcha && captcha.answer.toUpperCase() === typed.trim().toUpperCase() ? captcha : null;
  };
  const sendCode = (userCode: string, purpose: 'login' | 'reset') => {
    smsCodes.set(userCode, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), purpose });
  };
  const takeCode = (userCode: string, typed: string, purpose: 'login' | 'reset') => {
    const sent = smsCodes.get(userCode);
    if (!sent || sent.purpose !== purpose || sent.code !== typed) return false;
    smsCodes.delete(userCode);
    return true;
  };
  const signIn = (account: TestAccount, request: FastifyRequest) => {
    const token = randomBytes(16).toString('hex');
    sessionTokens.set(token, account.userCode);
    return userRecord(account, token, fileBaseUrlOf(request));
  };

  app.register(
    async (api) => {
      api.post('system/getPicCodeApp', async () => ok(newCaptcha(null)));

      api.post('system/checkPicCode', async (request) => {
        const body = bodyOf(request);
        const captcha = takeCaptcha(text(body.uuid), text(body.picCode));
        // The app's query limit reads the message: exactly "OK" is a solved code.
        if (!captcha) return fail(500, '验证码错误');
        if (captcha.resetUserCode) resetChecked.add(captcha.resetUserCode);
        return ok(null, 'OK');
      });

      api.post('system/login', async (request) => {
        const body = bodyOf(request);
        const userCode = text(body.userCode);
        const picCode = text(body.picCode);
        const uuid = text(body.uuid);
        // The app sends no picture code for a saved account or the repeat after the SMS check.
        if ((picCode !== '' || uuid !== '') && !takeCaptcha(uuid, picCode)) return fail(500, '图形验证码错误');
        const account = accounts.get(userCode);
        const password = decryptPassword(body.passWord, key);
        if (!account || password === null || password !== account.password) return fail(500, '账号或密码错误');
        if (account.locked) return fail(500, '账号已锁定，请联系管理员');
        const deviceId = text(body.deviceId);
        if (account.knownDevices && !account.knownDevices.has(deviceId)) {
          const vCode = text(body.vCode);
          if (vCode === '') return fail(500, `非常用设备登录!${account.mobile}`);
          if (!takeCode(userCode, vCode, 'login')) return fail(500, '短信验证码错误');
          account.knownDevices.add(deviceId);
        }
        return ok(signIn(account, request), '登录成功');
      });

      api.post('system/sendSMSCode', async (request) => {
        const userCode = text(bodyOf(request).userCode);
        if (!accounts.has(userCode) || request.headers.logincode !== userCode) return fail(500, '用户不存在');
        sendCode(userCode, 'login');
        return ok(null, '发送成功');
      });

      api.post('system/picCode', async (request) => {
        const body = bodyOf(request);
        const account = accounts.get(text(body.userCode));
        if (!account || account.mobile !== text(body.phone)) return fail(500, '工号与手机号不匹配');
        resetChecked.delete(account.userCode);
        return ok(newCaptcha(account.userCode));
      });

      api.post('system/sendSMS', async (request) => {
        const body = bodyOf(request);
        // The agent registration asks with the phone as both keys, before any account exists.
        if (text(body.userCode) !== '' && text(body.userCode) === text(body.phone) && !accounts.has(text(body.userCode))) {
          if (!/^1\d{10}$/.test(text(body.phone))) return fail(500, '手机号格式不正确');
          registrationCodes.send(text(body.phone));
          return ok(null, '发送成功');
        }
        const account = accounts.get(text(body.userCode));
        if (!account || account.mobile !== text(body.phone)) return fail(500, '工号与手机号不匹配');
        if (!resetChecked.has(account.userCode)) return fail(500, '请先完成图形验证码校验');
        sendCode(account.userCode, 'reset');
        return ok(null, '发送成功');
      });

      api.post('system/updatePwd', async (request) => {
        const body = bodyOf(request);
        const account = accounts.get(text(body.userCode));
        if (!account || !resetChecked.has(account.userCode)) return fail(500, '请先完成图形验证码校验');
        if (!takeCode(account.userCode, text(body.vCode), 'reset')) return fail(500, '短信验证码错误');
        const password = decryptPassword(body.newPwd, key);
        if (password === null) return fail(500, '新密码无法解密');
        account.password = password;
        resetChecked.delete(account.userCode);
        return ok(null, '修改成功');
      });

      api.post('surveyorInformation/getByOpenId.do', async (request) => {
        const openId = text(bodyOf(request).surveyorWechatOpenId);
        const account = [...accounts.values()].find((candidate) => openId !== '' && candidate.openId === openId);
        return account ? ok(signIn(account, request)) : fail(500, '该微信未绑定账号');
      });

      api.post('surveyorInformation/selectSurByUserCode', async (request) => {
        const body = bodyOf(request);
        const account = accounts.get(text(body.surveyorSn));
        if (!account) return fail(500, '账号不存在');
        if (account.openId === null) return fail(500, '该账号未绑定微信');
        if (account.openId !== text(body.surveyorWechatOpenId)) return fail(500, '该账号已绑定其他微信，是否重新绑定');
        return ok(null);
      });

      api.post('surveyorInformation/login.do', async (request) => {
        const body = bodyOf(request);
        const account = accounts.get(text(body.surveyorSn));
        // The binding sends the password as typed: the peer's format.
        if (!account || account.password !== text(body.surveyorPassword)) return fail(500, '账号或密码错误');
        account.openId = text(body.surveyorWechatOpenId);
        return ok(null, '绑定成功');
      });

      // Test endpoints: what a tester would read off the phone or the server's records.
      api.get('test/account/captcha', async (request) => {
        const { uuid } = request.query as { uuid?: string };
        const captcha = uuid ? captchas.get(uuid) : undefined;
        return captcha ? ok({ answer: captcha.answer }) : fail(404, '没有这个图形验证码');
      });
      api.get('test/account/sms', async (request) => {
        const { userCode } = request.query as { userCode?: string };
        const sent = userCode ? smsCodes.get(userCode) : undefined;
        return sent ? ok({ code: sent.code, purpose: sent.purpose }) : fail(404, '没有发送过短信验证码');
      });
      api.get('test/account/state', async (request) => {
        const { userCode } = request.query as { userCode?: string };
        const account = userCode ? accounts.get(userCode) : undefined;
        if (!account) return fail(404, '账号不存在');
        return ok({ password: account.password, openId: account.openId, knownDevices: account.knownDevices ? [...account.knownDevices] : null });
      });
      api.post('test/account/reset', { config: { testControl: true } }, async () => {
        accounts = initialAccounts();
        captchas.clear();
        smsCodes.clear();
        resetChecked.clear();
        return ok(null);
      });
    },
    { prefix },
  );

  // The messaging platform's OAuth token endpoint: a code "bad…" is refused, any other gives an open id.
  app.post('/sns/oauth2/access_token', { config: { otherParty: true } }, async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const code = query.code ?? '';
    if (code === '' || code.startsWith('bad') || query.grant_type !== 'authorization_code') return { errcode: 40029, errmsg: 'invalid code' };
    return {
      access_token: randomBytes(8).toString('hex'),
      expires_in: 7200,
      refresh_token: randomBytes(8).toString('hex'),
      openid: code.startsWith('bound') ? 'openid-bound-100000001' : `openid-${code}`,
      scope: 'snsapi_userinfo',
      unionid: `union-${code}`,
    };
  });
}
