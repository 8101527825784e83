/*
 * Drives the login page controller through its public handlers and reads the outcome from what
 * surrounds it: navigation, toasts, the cache, log lines and the request bodies. One `road`
 * supplies the back end and the recording fakes for the whole run, so `beforeEach` resets what a
 * test may leave behind and then opens a fresh page. A test usually fills the form, submits, and
 * compares the recorded calls. Logins that stop at a dialog are started without `await`, since
 * their promise settles only after the dialog is answered.
 */
import { reaction } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_VERIFIERS_KEY, loadCurrentUser, readCacheValue, SAVED_ACCOUNTS_KEY, writeCacheValue } from '../../../foundation/cache';
import { businessApiClient } from '../../../foundation/http';
import { setSecretKeyStore, MemoryKeyStore } from '../../../platform/keystore';
import { RecordingMessagingPlatform, setMessagingPlatform } from '../../../platform/messaging';
import { startAccountRoad, TEST_PASSWORD, type AccountRoad } from '../../../test/accountRoad';
import { PASSWORD_RULE_TEXT } from '../models/passwordRules';
import { readSavedAccounts } from '../savedAccounts';
import { setPackageInfoAdapter } from '../../../platform/package-info';
import { FakeStoragePersistence, setStoragePersistence } from '../../../platform/storage-quota';
import { LoginController, OFFLINE_PASSWORD_WRONG_TEXT } from './LoginController';
import { settle } from '../../../test/settle';

// A loaded machine can take more than the default second to run the page's first requests.
const WAIT = { timeout: 5000 };

/**
 * Started once and shared by the tests, so anything a test writes to its cache or fakes lasts
 * until something resets it.
 */
let road: AccountRoad;
let controller: LoginController;
/**
 * Pages opened since the last reset, including extra ones a test opens itself. The next
 * `beforeEach` closes them, so no page outlives its test with a listener or an open question.
 */
let opened: LoginController[] = [];

/**
 * `onInit` starts its requests without returning a promise, so the picture code has to be polled
 * for. Picture and uuid are set in one action, so a non-empty uuid means the picture is there too.
 * Returning earlier would let `fill` ask for the answer to a code that has not arrived.
 */
async function openLoginPage(): Promise<LoginController> {
  const page = new LoginController();
  opened.push(page);
  page.onInit();
  await vi.waitUntil(() => page.captchaUuid !== '', WAIT);
  return page;
}

/** Fills the form as a user would, with the right picture code unless one is given. */
async function fill(page: LoginController, fields: { account?: string; password?: string; captcha?: string; privacy?: boolean; remember?: boolean }) {
  // The account goes through this handler because it is what sets the field. The `??` defaults
  // here and below replace only a missing value, so a test that passes an empty string really gets
  // an empty field.
  page.openEnvironmentPageOnCode(fields.account ?? '100000001');
  page.setPassword(fields.password ?? TEST_PASSWORD);
  // The answer belongs to the uuid the page shows now. Fill the form again after a failed attempt
  // only once the new code has loaded.
  page.setCaptcha(fields.captcha ?? (await road.captchaAnswer(page.captchaUuid)));
  // The controller offers toggles, not setters, so the current value is compared first. Filling
  // the same page twice then leaves consent given instead of flipping it back.
  if ((fields.privacy ?? true) !== page.state.privacyAgreed) page.togglePrivacy();
  if ((fields.remember ?? false) !== page.state.remember) page.toggleRemember();
}

/**
 * Leaves out other feedback such as `loading:` entries, so a test can demand an exact list of
 * messages even when a request was made.
 */
const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('long:') || call.startsWith('error:'));

beforeAll(async () => {
  road = await startAccountRoad();
});
afterAll(() => road.close());
beforeEach(async () => {
  await road.resetBackend();
  // Closing also cancels an open SMS check and answers an open offline question with null, so a
  // login still waiting on one can finish. It must come before the list is emptied.
  for (const page of opened) page.onClose();
  opened = [];
  road.messaging = new RecordingMessagingPlatform();
  setMessagingPlatform(road.messaging);
  // A saved account or user left from an earlier test would let an offline login succeed, or make
  // a refused one look signed in.
  for (const key of [SAVED_ACCOUNTS_KEY, ACCOUNT_VERIFIERS_KEY, 'user']) await writeCacheValue(road.store, key, null);
  setPackageInfoAdapter({
    read: async () => ({ appName: 'Kelvra', packageName: 'com.kelvra.field', version: '0.1.0', buildNumber: '1', buildSignature: '', installerStore: '' }),
  });
  controller = await openLoginPage();
  // Drops whatever was recorded while the page opened, since some tests compare the complete call
  // list.
  road.feedback.calls.length = 0;
});

describe('login page start', () => {
  it('shows the picture code, the version and the installed state, and listens to the messaging app until closed', async () => {
    expect(controller.captchaPicture).toMatch(/^iVBORw0KGgo/);
    // The version comes from its own promise in `onInit`, which `openLoginPage` does not wait for.
    await vi.waitUntil(() => controller.state.appVersion === '0.1.0', WAIT);
    expect(controller.state.messagingInstalled).toBe(false);
    expect(road.messaging.listenerCount).toBe(1);
    // `beforeEach` will close this page a second time. That does no harm because `onClose` clears
    // its listener remover after the first call.
    controller.onClose();
    expect(road.messaging.listenerCount).toBe(0);
  });

  it('keeps the second picture code after two taps', async () => {
    const shown: string[] = [];
    // A reaction does not fire for the value present at the start, so `shown` counts new codes
    // only: length 2 means both refreshes were applied.
    const stop = reaction(() => controller.captchaUuid, (uuid) => shown.push(uuid));
    controller.refreshCaptcha();
    controller.refreshCaptcha();
    // Both answers are in: the second has not been overwritten by a late first.
    await vi.waitUntil(() => shown.length === 2, WAIT);
    stop();
    expect(await road.captchaAnswer(controller.captchaUuid)).toMatch(/^[2-9A-Z]{4}$/);
  });

  it.each([
    ['a tester build', { VITE_TESTER_BUILD: 'true', VITE_PRODUCTION_BUILD: 'false' }, true],
    ['a production build', { VITE_TESTER_BUILD: 'true', VITE_PRODUCTION_BUILD: 'true' }, false],
    ['a build with both switches off', { VITE_TESTER_BUILD: 'false', VITE_PRODUCTION_BUILD: 'false' }, false],
  ])('opens the environment page for the whole access code in %s only', (_case, env, opens) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    // Vitest turns `DEV` on by itself; with it off, the two switches of the row are what differs
    // between the cases.
    vi.stubEnv('DEV', false);
    controller.openEnvironmentPageOnCode('81306173928');
    // One character more than the code. The handler compares the whole text, not a prefix, so this
    // call must open nothing and the tester build ends with exactly one opened page.
    controller.openEnvironmentPageOnCode('813061739280');
    vi.unstubAllEnvs();
    expect(road.navigator.opened).toEqual(opens ? [{ name: '/login/environmentConfig', args: undefined }] : []);
    // The field keeps the last text typed, because the handler stores the text before it looks at
    // the access code.
    expect(controller.account).toBe('813061739280');
  });
});

describe('submitLoginForm checks in order, each with its message and nothing sent', () => {
  // Most rows break later rules as well, which is what proves the order. The second row lacks
  // password, picture code and consent, yet only the password message may appear. The 20-character
  // row has consent and a right picture code, so the password rule alone can stop it.
  it.each([
    ['an empty account', { account: '', password: '', captcha: '', privacy: false }, '请输入账号'],
    ['an empty password', { password: '', captcha: '', privacy: false }, '请输入密码'],
    ['an empty picture code', { captcha: '', password: 'abc', privacy: false }, '请输入验证码'],
    ['a password outside the rule', { password: 'abcdef12', privacy: false }, PASSWORD_RULE_TEXT],
    ['a password of 20 characters', { password: 'Abcdefgh1234567890ab' }, PASSWORD_RULE_TEXT],
    ['no privacy consent', { privacy: false }, '请阅读并同意《Kelvra隐私政策》'],
  ])('%s', async (_case, fields, message) => {
    await fill(controller, fields);
    await controller.submitLoginForm();
    // Compares the raw list rather than `toasts()`, so a `loading:` entry would fail the test too.
    expect(road.feedback.calls).toEqual([`center:${message}`]);
    expect(road.navigator.replacedNames).toEqual([]);
  });
});

describe('online login', () => {
  it('signs in, stores the user with its token and opens the home shell; nothing is saved without the remember flag', async () => {
    await fill(controller, {});
    await controller.submitLoginForm();
    // The home shell replaces the login page through `off`, so it is recorded here and not among
    // the opened pages.
    expect(road.navigator.replacedNames).toEqual(['/main']);
    const user = loadCurrentUser(road.store)!;
    expect(user.userCode).toBe('100000001');
    expect(user.token).toMatch(/^[0-9a-f]{32}$/);
    expect(readSavedAccounts(road.store)).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['granted', true, true],
    ['refused, silently', false, false],
  ])('after the sign-in asks for persistent storage: %s', async (_case, grants, granted) => {
    const persistence = new FakeStoragePersistence(grants);
    setStoragePersistence(persistence);
    try {
      await fill(controller, {});
      await controller.submitLoginForm();
      expect(road.navigator.replacedNames).toEqual(['/main']);
      // `openHome` starts the storage request without awaiting it, so the login promise may settle
      // before the request is counted.
      await vi.waitFor(() => expect(persistence.requests).toBe(1));
      expect(await persistence.persisted()).toBe(granted);
      expect(toasts()).toEqual([]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave this fake in place for later
      // tests.
      setStoragePersistence(null);
    }
  });

  it('a refused sign-in asks for nothing', async () => {
    const persistence = new FakeStoragePersistence(true);
    setStoragePersistence(persistence);
    try {
      await fill(controller, { password: 'Wrong@2026' });
      await controller.submitLoginForm();
      // A sign-in asks within the turn it opens the home shell.
      await settle();
      expect(persistence.requests).toBe(0);
    } finally {
      setStoragePersistence(null);
    }
  });

  // The wrong password still satisfies the password rule. Otherwise the form check would answer
  // with its own text and the back end would never be asked.
  it.each([
    ['a wrong password', { password: 'Wrong@2026' }, '账号或密码错误'],
    ['a wrong picture code', { captcha: 'ZZZZ' }, '图形验证码错误'],
    ['a locked account', { account: '100000003' }, '账号已锁定，请联系管理员'],
  ])('refuses %s with the back end\'s message, stays and shows a new picture code', async (_case, fields, message) => {
    await fill(controller, fields);
    // Taken before the attempt, because the renewal after a refusal runs unawaited: the wait below
    // needs the old uuid to recognise the new one.
    const used = controller.captchaUuid;
    await controller.submitLoginForm();
    expect(toasts()).toEqual([`center:${message}`]);
    expect(road.navigator.replacedNames).toEqual([]);
    expect(loadCurrentUser(road.store)).toBeNull();
    await vi.waitUntil(() => controller.captchaUuid !== used, WAIT);
    expect(controller.captcha).toBe('');
  });

  it('remembers the account once, with the password sealed and the user record without token', async () => {
    await fill(controller, { remember: true });
    await controller.submitLoginForm();
    // A second sign-in from a new page with the same account reaches the branch that finds it
    // already saved, hence one entry and the log line checked at the end.
    const page = await openLoginPage();
    await fill(page, { remember: true });
    await page.submitLoginForm();
    const saved = readSavedAccounts(road.store);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ account: '100000001', username: '张三丰' });
    expect(saved[0]!.user.token).toBeNull();
    // Reads the raw cache value instead of the parsed accounts, so the text checks cover every
    // field that was stored.
    const stored = JSON.stringify(readCacheValue(road.store, SAVED_ACCOUNTS_KEY));
    expect(stored).not.toContain(TEST_PASSWORD);
    expect(stored).not.toContain(loadCurrentUser(road.store)!.token);
    expect(JSON.stringify(readCacheValue(road.store, ACCOUNT_VERIFIERS_KEY))).not.toContain(TEST_PASSWORD);
    expect(road.logLines.some((line) => line.includes('账号已存在，不进行保存'))).toBe(true);
  });

  it('sends the body of the login request with the password encrypted', async () => {
    const sent: Array<{ url: string; body: string }> = [];
    // A response interceptor sees the request as it went out, with `config.data` already
    // serialised; that is why the body is parsed again. It must return the response, or the login
    // would receive undefined.
    const watch = businessApiClient().http.interceptors.response.use((response) => {
      sent.push({ url: String(response.config.url), body: String(response.config.data) });
      return response;
    });
    await fill(controller, {});
    await controller.submitLoginForm();
    // The client is shared, so a watcher left in place would go on collecting during later tests.
    businessApiClient().http.interceptors.response.eject(watch);
    const body = JSON.parse(sent.find((request) => request.url === 'system/login')!.body) as Record<string, unknown>;
    // Keys keep their insertion order, so this pins the order of the fields as well as their
    // names. Adding, dropping or moving one fails here.
    expect(Object.keys(body)).toEqual([
      'equipmentId', 'openId', 'passWord', 'registrationId', 'rememberLogin', 'userCode', 'picCode', 'uuid', 'wxLogin',
      'city', 'district', 'fulAddress', 'latitude', 'longitude', 'province', 'deviceId', 'vCode',
    ]);
    // `rememberLogin` is true although the form's remember flag is off: the request field does not
    // follow the flag.
    expect(body).toMatchObject({ userCode: '100000001', rememberLogin: true, wxLogin: false, city: '', district: '', fulAddress: '', latitude: null, longitude: null, province: null, deviceId: 'phone-1', vCode: '' });
    expect(body.passWord).not.toBe(TEST_PASSWORD);
    expect(road.decryptSent(body.passWord as string)).toBe(TEST_PASSWORD);
  });

  it('sends the fixed device text for the configured account only', async () => {
    const deviceIds: string[] = [];
    const watch = businessApiClient().http.interceptors.response.use((response) => {
      if (response.config.url === 'system/login') deviceIds.push((JSON.parse(String(response.config.data)) as { deviceId: string }).deviceId);
      return response;
    });
    vi.stubEnv('VITE_FIXED_DEVICE_ACCOUNT', '100000002');
    vi.stubEnv('VITE_FIXED_DEVICE_ID', 'fixed-device');
    for (const account of ['100000001', '100000002']) {
      await fill(controller, { account });
      // Cleared each round, or the home entry of the first login would end the second round's wait
      // at once.
      road.navigator.replaced.length = 0;
      // Not awaited yet: for the second account the promise stays pending until its SMS check is
      // cancelled below.
      const login = controller.submitLoginForm();
      // The second account is new on any device: its SMS check is cancelled.
      await vi.waitUntil(() => road.navigator.replaced.length > 0 || controller.unusualLogin !== null, WAIT);
      controller.unusualLogin?.cancel();
      await login;
      controller = await openLoginPage();
    }
    vi.unstubAllEnvs();
    businessApiClient().http.interceptors.response.eject(watch);
    expect(deviceIds).toEqual(['phone-1', 'fixed-device']);
  });

  it('reports a password that cannot be encrypted and sends nothing', async () => {
    vi.stubEnv('VITE_PASSWORD_AES_KEY', '');
    await fill(controller, {});
    road.feedback.calls.length = 0;
    await controller.submitLoginForm();
    vi.unstubAllEnvs();
    // The general text is what `handleLoginFailure` shows for an error that is not a
    // `RequestError`; a back-end refusal would show its own message.
    expect(toasts()).toEqual(['center:登录失败']);
    expect(road.feedback.calls.filter((call) => call.startsWith('loading:'))).toEqual([]);
    expect(road.navigator.replacedNames).toEqual([]);
  });

  it('opens the SMS check for an unusual device with the phone of the refusal; cancelled it stays', async () => {
    await fill(controller, { account: '100000002', remember: true });
    const used = controller.captchaUuid;
    const login = controller.submitLoginForm();
    await vi.waitUntil(() => controller.unusualLogin !== null, WAIT);
    // The phone is cut from the refusal text as the part between the first and second exclamation
    // mark. A text of '非常用设备登录!' followed by '13800000002' splits into the mark and the number.
    expect(controller.unusualLogin!.args).toEqual({ phone: '13800000002', userCode: '100000002', password: TEST_PASSWORD, remember: true });
    expect(toasts()).toEqual([]);
    controller.unusualLogin!.cancel();
    await login;
    expect(controller.unusualLogin).toBeNull();
    expect(road.navigator.replacedNames).toEqual([]);
    // A cancelled check counts as a failed attempt, so `runLogin` goes on to renew the picture
    // code.
    await vi.waitUntil(() => controller.captchaUuid !== used, WAIT);
  });

  it('goes home after the SMS check passed, with the account remembered', async () => {
    await fill(controller, { account: '100000002', remember: true });
    const login = controller.submitLoginForm();
    await vi.waitUntil(() => controller.unusualLogin !== null, WAIT);
    // Kept in a local, because the controller sets its own reference to null as soon as the dialog
    // reports its result.
    const dialog = controller.unusualLogin!;
    await dialog.sendLoginSmsCode();
    dialog.setSmsCode(await road.smsCode('100000002'));
    await dialog.confirmSmsLogin();
    await login;
    expect(controller.unusualLogin).toBeNull();
    expect(road.navigator.replacedNames).toEqual(['/main']);
    // On this road `runLogin` does not call `rememberAccount`; the controller only opens the home
    // shell. The remember flag travels in the dialog's arguments, so saving has to happen during
    // the SMS login.
    expect(readSavedAccounts(road.store).map((entry) => entry.account)).toEqual(['100000002']);
    expect(loadCurrentUser(road.store)?.userCode).toBe('100000002');
  });
});

describe('offline login against the saved accounts', () => {
  // Leaves one saved account, no current user and no connection. The sign-in has to come before
  // the network is cut, and clearing the user means one found later was stored by the offline
  // login. The controller keeps its consent and filled fields.
  async function saveByLogin(): Promise<void> {
    await fill(controller, { remember: true });
    await controller.submitLoginForm();
    await writeCacheValue(road.store, 'user', null);
    road.navigator.replaced.length = 0;
    road.feedback.calls.length = 0;
    road.network.set(['none']);
  }

  it.each([
    ['the saved password', TEST_PASSWORD, '100000001', true],
    ['another password', 'Other@2026', '100000001', false],
    ['an account not saved', TEST_PASSWORD, '100000004', false],
  ])('with %s', async (_case, password, account, entered) => {
    await saveByLogin();
    controller.openEnvironmentPageOnCode(account);
    controller.setPassword(password);
    // Any non-empty text will do: the form check wants a picture code, but the offline road does
    // not use it.
    controller.setCaptcha('ABCD');
    await controller.submitLoginForm();
    expect(road.navigator.replacedNames).toEqual(entered ? ['/main'] : []);
    expect(toasts()).toEqual(entered ? [] : ['center:请检查网络']);
    const user = loadCurrentUser(road.store);
    // The saved user record was stored without its token, so an offline login has none to restore.
    if (entered) expect(user).toMatchObject({ userCode: '100000001', token: null });
    else expect(user).toBeNull();
  });

  describe('choosing a saved account', () => {
    // Runs after the outer `beforeEach`, so it works on the freshly opened page.
    beforeEach(saveByLogin);

    it('needs the privacy consent first', async () => {
      // `saveByLogin` left consent given, so this toggle withdraws it.
      controller.togglePrivacy();
      await controller.chooseSavedAccount();
      expect(toasts()).toEqual(['center:请阅读并同意《Kelvra隐私政策》']);
      expect(road.navigator.opened).toEqual([]);
    });

    it.each([
      ['the right password', TEST_PASSWORD, true],
      ['a wrong password', 'Other@2026', false],
      ['nothing (cancelled)', null, false],
    ])('offline asks for its password and enters with %s only', async (_case, typed, entered) => {
      road.navigator.answer = async () => readSavedAccounts(road.store)[0];
      // Awaiting here would hang: the promise waits for the password question, which is answered
      // further down.
      const choice = controller.chooseSavedAccount();
      await vi.waitUntil(() => controller.offlinePassword !== null, WAIT);
      expect(road.navigator.opened.map((entry) => entry.name)).toEqual(['/login/selectAccount']);
      expect(controller.offlinePassword!.entry.account).toBe('100000001');
      controller.offlinePassword!.answer(typed);
      await choice;
      expect(controller.offlinePassword).toBeNull();
      expect(road.navigator.replacedNames).toEqual(entered ? ['/main'] : []);
      // Cancelling is silent, while a wrong password is named. This differs from the form's
      // offline login, which answers with the network message.
      expect(toasts()).toEqual(typed === 'Other@2026' ? [`center:${OFFLINE_PASSWORD_WRONG_TEXT}`] : []);
      expect(loadCurrentUser(road.store)?.userCode ?? null).toBe(entered ? '100000001' : null);
    });

    it('online logs in with the saved password and no picture code', async () => {
      road.network.set(['wifi']);
      road.navigator.answer = async () => readSavedAccounts(road.store)[0];
      await controller.chooseSavedAccount();
      expect(controller.offlinePassword).toBeNull();
      // `runLogin` is called here without picture code or uuid, so both go out empty and the back
      // end accepts the login on the password.
      expect(road.navigator.replacedNames).toEqual(['/main']);
      expect(loadCurrentUser(road.store)?.token).toMatch(/^[0-9a-f]{32}$/);
    });

    it('online with a password the platform can no longer open, puts the account in the form instead', async () => {
      road.network.set(['wifi']);
      // The new store lacks the key that sealed the password during `saveByLogin`, so
      // `openSavedPassword` gives null. Swapping it before that login would seal with the new
      // store and miss this branch.
      setSecretKeyStore(new MemoryKeyStore());
      road.navigator.answer = async () => readSavedAccounts(road.store)[0];
      // Typed beforehand to show that the fallback empties the field and does not leave a password
      // meant for another account.
      controller.setPassword('typed');
      await controller.chooseSavedAccount();
      expect(road.navigator.replacedNames).toEqual([]);
      expect(controller.account).toBe('100000001');
      expect(controller.password).toBe('');
      expect(toasts()).toEqual(['center:请输入密码']);
    });

    it('does nothing when no account was chosen', async () => {
      await controller.chooseSavedAccount();
      expect(controller.offlinePassword).toBeNull();
      expect(road.navigator.replacedNames).toEqual([]);
    });
  });
});

describe('messaging-platform login', () => {
  it('asks the messaging app only when it is installed', async () => {
    controller.togglePrivacy();
    await controller.tapMessagingLogin();
    expect(toasts()).toEqual(['long:请安装微信']);
    // Changing the fake between taps is enough, because each tap asks the platform again instead
    // of using the flag read in `onInit`.
    road.messaging.installed = true;
    await controller.tapMessagingLogin();
    expect(road.messaging.calls).toContainEqual({ kind: 'sendAuthRequest', request: { scope: 'snsapi_userinfo', state: 'login' } });
  });

  it('needs the privacy consent', async () => {
    road.messaging.installed = true;
    await controller.tapMessagingLogin();
    expect(toasts()).toEqual(['center:请阅读并同意《Kelvra隐私政策》']);
    expect(road.messaging.calls).toEqual([]);
  });

  describe('with the token endpoint on the local back end', () => {
    beforeEach(() => {
      vi.stubEnv('VITE_WECHAT_API_URL', road.origin);
      // Vitest runs a function returned from `beforeEach` as cleanup, so the stub is removed even
      // when the test fails.
      return () => vi.unstubAllEnvs();
    });

    it('logs a bound user in from the authorisation response', async () => {
      road.messaging.deliverResponse({ kind: 'auth', errCode: 0, code: 'bound-1', state: 'login' });
      // The listener starts the code handling without handing back a promise, so navigation is the
      // sign that it finished.
      await vi.waitUntil(() => road.navigator.replaced.length > 0, WAIT);
      expect(road.navigator.replacedNames).toEqual(['/main']);
      expect(loadCurrentUser(road.store)?.userCode).toBe('100000001');
    });

    it('opens the bind page for an open id not bound yet', async () => {
      await controller.onMessagingAuthCode('new-2');
      // The lookup of an unbound open id fails with a `RequestError` whose text contains '未绑定';
      // that text, not a code, sends the user to the bind page.
      expect(road.navigator.opened).toEqual([{ name: '/login/wechatBind', args: { openid: 'openid-new-2', type: 'wx' } }]);
      expect(loadCurrentUser(road.store)).toBeNull();
    });

    it('says so when the platform gives no open id, and ignores refused authorisations', async () => {
      await controller.onMessagingAuthCode('bad-code');
      expect(toasts()).toEqual(['center:获取微信OPEN_ID失败']);
      // Installed after the direct call above, so it counts only what the two delivered responses
      // trigger: one has a non-zero `errCode`, the other is not an auth response.
      const handled = vi.spyOn(controller, 'onMessagingAuthCode');
      road.messaging.deliverResponse({ kind: 'auth', errCode: -2, code: null, state: 'login' });
      road.messaging.deliverResponse({ kind: 'other' });
      await settle();
      expect(handled).not.toHaveBeenCalled();
      expect(road.navigator.opened).toEqual([]);
      expect(road.navigator.replacedNames).toEqual([]);
    });
  });

  it('never sends the app secret to a log line', async () => {
    vi.stubEnv('VITE_WECHAT_API_URL', road.origin);
    await controller.onMessagingAuthCode('bound-3');
    vi.unstubAllEnvs();
    // Shows that the login went all the way through; without it, missing log text could simply
    // mean that no request was made.
    expect(road.navigator.replacedNames).toEqual(['/main']);
    expect(road.logLines.join('\n')).not.toMatch(/secret=/);
  });
});

describe('log lines of the login road', () => {
  it('never hold the password, its encrypted form or the token', async () => {
    await fill(controller, { remember: true });
    await controller.submitLoginForm();
    const token = loadCurrentUser(road.store)!.token!;
    const log = road.logLines.join('\n');
    // These two checks prove the login did write to the log, so the absences below are not those
    // of an empty log.
    expect(log).toContain('获取用户成功:');
    expect(log).toContain('100000001');
    for (const secret of [TEST_PASSWORD, token]) expect(log).not.toContain(secret);
    const { encryptPassword } = await import('../../../foundation/crypto');
    expect(log).not.toContain(encryptPassword(TEST_PASSWORD));
  });
});
