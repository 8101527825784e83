/*
 * Drives the sign-in pages of the app in a real browser against the test back end: login, saved
 * accounts, password reset and binding an open id. A test usually starts watching picture codes,
 * opens the app through startAt, asks shownCaptchaAnswer for the answer of the newest code, fills
 * the form and checks the route, the toasts and the stored cache. Two module variables carry state
 * within a test: received, filled by the network listener, and tokensSeen, filled by
 * rememberToken. The first is renewed before each test; the second is used after it, when the
 * collected console lines are searched for passwords and tokens.
 */
import { ecb } from '@noble/ciphers/aes.js';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { captchaAnswer } from './support/captcha';
import { storedCommonCache } from './support/commonCache';
import { expectRoute, getData, post, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/**
 * Eleven characters with capitals, small letters, digits and a sign, so it passes the form's own
 * format rule and the request really goes out. A replacement has to pass that rule too, or the
 * logins here stop at a toast.
 */
const PASSWORD = 'Kelvra@2026';
/** The password as the login request carries it (the build's key): it must not reach the console either. */
const SENT_PASSWORD = Buffer.from(ecb(new TextEncoder().encode(import.meta.env.VITE_PASSWORD_AES_KEY)).encrypt(new TextEncoder().encode(PASSWORD))).toString('base64');
/**
 * Also serves as the bottom entry under another page, as in the binding test, where going back has
 * to land on it.
 */
const LOGIN = { name: '/login/user/login', arguments: {} };

/** The app as the splash page leaves it: consent given and the server key stored, so every POST is signed. */
async function startAt(page: Page, stack: Array<{ name: string; arguments: Record<string, unknown> }> = [LOGIN]): Promise<void> {
  // The cast goes through unknown because getData is asked for string values here, while time is
  // needed as a number for the subtraction below.
  const key = (await getData<Record<string, string>>('system/publicKey')) as unknown as { time: number; publicKey: string };
  // Read once and used twice, so that localNow + timeDiff gives exactly the server's time: with
  // key.time 1000500 and now 1000000, timeDiff is 500. Two separate clock readings could drift
  // apart by some milliseconds.
  const now = Date.now();
  await openAppWithStack(page, stack, { access_privacy: 'true', public_key: { time: key.time, publicKey: key.publicKey, timeDiff: key.time - now, localNow: now } });
}

/**
 * Matches part of the toast's text and polls, since a toast appears some time after the click and
 * goes away again. Call it straight after the action that raises the toast, before anything slow.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: text }).count(), { timeout: 10000 }).toBeGreaterThan(0);
}

const storedCache = storedCommonCache;

/** A text input of the page on top, by its accessible name. */
const input = (page: Page, name: string) => top(page).locator(`input[aria-label="${name}"]`);

/**
 * The two kinds come from two different requests, and the login page can lie under the reset page
 * in the same test. Keeping them apart stops the login page's code from being taken for the reset
 * page's.
 */
type CaptchaKind = 'login' | 'reset';
/** The uuids of the picture codes the pages received, by kind, as a tester reading the network would see them. */
let received: Record<CaptchaKind, string[]> = { login: [], reset: [] };

/**
 * Has to be called before startAt: a listener hears only the responses that come after it was
 * added, and the login page fetches its first code while loading.
 */
function watchCaptchas(page: Page): void {
  page.on('response', async (response) => {
    // Compares the end of the address, so the host and any prefix don't matter, but a request with
    // a query string would not be recognised.
    const kind: CaptchaKind | null = response.url().endsWith('system/getPicCodeApp') ? 'login' : response.url().endsWith('system/picCode') ? 'reset' : null;
    if (!kind) return;
    // Reading the body can reject when the page closes meanwhile. Nobody awaits this listener, so
    // without the catch that would surface as an unhandled rejection and fail the run.
    try {
      const uuid = ((await response.json()) as { data?: { uuid?: string } }).data?.uuid;
      if (uuid) received[kind].push(uuid);
    } catch {
      // A page that went away meanwhile.
    }
  });
}

/** The answer of the newest picture code of that kind, once the page shows a PNG picture. */
async function shownCaptchaAnswer(page: Page, kind: CaptchaKind = 'login', previous?: string): Promise<{ uuid: string; answer: string }> {
  // Waits for the picture and the uuid together, because the listener reads the response body on
  // its own time and the picture may be drawn before the uuid is recorded. With previous given,
  // the code of the last attempt no longer counts, so the caller waits until a newer one has come
  // in.
  await expect
    .poll(async () => {
      const source = (await top(page).getByTestId('captcha-image').getAttribute('src')) ?? '';
      const uuid = received[kind].at(-1);
      return source.startsWith('data:image/png;base64,iVBORw0KGgo') && uuid !== undefined && uuid !== previous;
    })
    .toBe(true);
  // The poll has proved that there is at least one uuid, hence the non-null assertion. The answer
  // is looked up by this uuid and not read from the picture.
  const uuid = received[kind].at(-1)!;
  return { uuid, answer: await captchaAnswer(uuid) };
}

/**
 * Clicks the consent unless told otherwise, so call it once per login page. Later attempts in a
 * test refill single fields instead, because another call would click the consent a second time.
 */
async function fillLogin(page: Page, account: string, password: string, code: string, options: { privacy?: boolean; remember?: boolean } = {}) {
  await input(page, '账号').fill(account);
  await input(page, '密码').fill(password);
  await input(page, '验证码').fill(code);
  // Only an explicit false skips the click; leaving the option out means consent is given.
  if (options.privacy ?? true) await top(page).getByText('我已阅读并同意', { exact: true }).click();
  if (options.remember) await top(page).getByText('记住密码(自动登录)', { exact: true }).click();
}

/** Nothing the user typed or the back end handed out in secret shows in the console. */
async function expectNoSecretsInConsole(secrets: string[]): Promise<void> {
  const log = session.logLines.join('\n');
  for (const secret of secrets) expect(log).not.toContain(secret);
}

// Tests change accounts on the back end, such as the password in the reset test and the open id in
// the binding test, so the accounts are reset before each one. The uuids are dropped as well, so
// that at(-1) can't return a code from an earlier test.
beforeEach(async () => {
  received = { login: [], reset: [] };
  await post('test/account/reset', {});
});

/**
 * Tokens are made by the back end at login and can't be written down here as constants. Each test
 * that signs in online records its token with rememberToken, and the hook below looks for it in
 * the console.
 */
let tokensSeen: string[] = [];
afterEach(async () => {
  await expectNoSecretsInConsole([PASSWORD, SENT_PASSWORD, 'New@Pass9', ...tokensSeen]);
  tokensSeen = [];
});

/**
 * Call it once "/main" is reached, when the signed-in user is in the stored cache. Without a user
 * or a token it adds nothing.
 */
async function rememberToken(page: Page): Promise<void> {
  const user = (await storedCache(page)).user as { token?: string } | undefined;
  if (user?.token) tokensSeen.push(user.token);
}

describe('login page', () => {
  it('refuses a wrong picture code and a wrong password with the back end\'s messages, then signs in to "/main"', async () => {
    const { page } = session;
    watchCaptchas(page);
    await startAt(page);
    await expect.poll(() => top(page).getByText('Kelvra', { exact: true }).isVisible()).toBe(true);
    await expect.poll(() => top(page).getByTestId('login-version').textContent()).toBe('V0.1.0');
    // No messaging app in a browser: its way in is not offered.
    expect(await top(page).getByText('微信', { exact: true }).count()).toBe(0);

    let shown = await shownCaptchaAnswer(page);
    // Picks a code that is certain to be wrong: "ZZZZ", or "YYYY" in the rare case that "ZZZZ" is
    // the right answer.
    await fillLogin(page, '100000001', PASSWORD, shown.answer === 'ZZZZ' ? 'YYYY' : 'ZZZZ');
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectToast(page, '图形验证码错误');

    // A refused attempt brings a new picture, so the uuid just used is passed along. Without it
    // the poll could succeed at once on the old code, and the next attempt would fail for the
    // wrong reason.
    shown = await shownCaptchaAnswer(page, 'login', shown.uuid);
    // This password is well formed, so it gets past the form's check and the refusal comes from
    // the back end. The account and the consent are still in place from the first attempt.
    await input(page, '密码').fill('Wrong@2026');
    await input(page, '验证码').fill(shown.answer);
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectToast(page, '账号或密码错误');
    await expectRoute(page, '/login/user/login');

    shown = await shownCaptchaAnswer(page, 'login', shown.uuid);
    await input(page, '密码').fill(PASSWORD);
    await input(page, '验证码').fill(shown.answer);
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectRoute(page, '/main');
    const cache = await storedCache(page);
    expect(cache.user).toMatchObject({ userCode: '100000001', userName: '张三丰' });
    // "记住密码" was not ticked, so no list of saved accounts may exist at all. Compare the empty list
    // that remains after a saved account is deleted.
    expect(cache.accounts).toBeUndefined();
    await rememberToken(page);
    // Also proves that console lines are being collected. Otherwise the search for secrets after
    // the test would pass on an empty log.
    expect(session.logLines.some((line) => line.includes('获取用户成功:'))).toBe(true);
  });

  it('checks the fields in order before anything is sent, the privacy consent last', async () => {
    const { page } = session;
    await startAt(page);
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectToast(page, '请输入账号');
    // Two rules are broken at once: "abcdef12" is long enough but has only small letters and
    // digits, two kinds instead of three, and the consent is not ticked. The password message must
    // come first. The made-up picture code never matters, as nothing is sent.
    await fillLogin(page, '100000001', 'abcdef12', 'ABCD', { privacy: false });
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectToast(page, '密码格式为8–16位且至少包含大写字母、小写字母、数字、特殊字符中的三类！');
    await input(page, '密码').fill(PASSWORD);
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectToast(page, '请阅读并同意《Kelvra隐私政策》');
    await expectRoute(page, '/login/user/login');
  });

  it('asks the browser for persistent storage once signed in, and says nothing when refused', async () => {
    const { page } = session;
    // Has to be added before startAt, as it runs in each new document ahead of the app's own
    // scripts. The counter lives on window because the replaced functions run in the page and the
    // test can only read it through evaluate.
    await page.addInitScript(() => {
      const asked = { persist: 0 };
      (window as unknown as { persistenceAsked: typeof asked }).persistenceAsked = asked;
      // Reports storage as not yet persistent, so the app has a reason to ask.
      Object.defineProperty(navigator.storage, 'persisted', { value: async () => false, configurable: true });
      // The comma expression counts the call and then resolves to false, which is the browser's
      // refusal.
      Object.defineProperty(navigator.storage, 'persist', { value: async () => ((asked.persist += 1), false), configurable: true });
    });
    watchCaptchas(page);
    await startAt(page);
    const shown = await shownCaptchaAnswer(page);
    await fillLogin(page, '100000001', PASSWORD, shown.answer);
    expect(await page.evaluate(() => (window as unknown as { persistenceAsked: { persist: number } }).persistenceAsked.persist)).toBe(0);
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectRoute(page, '/main');
    // Polled because the route may change before the request is made. Exactly one is expected:
    // signing in must not ask twice.
    await expect.poll(() => page.evaluate(() => (window as unknown as { persistenceAsked: { persist: number } }).persistenceAsked.persist)).toBe(1);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
  });

  it('a locked account stays out', async () => {
    const { page } = session;
    watchCaptchas(page);
    await startAt(page);
    const shown = await shownCaptchaAnswer(page);
    // Password and picture code are both right, so only the state of this account can be the cause
    // of the refusal.
    await fillLogin(page, '100000003', PASSWORD, shown.answer);
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectToast(page, '账号已锁定，请联系管理员');
    await expectRoute(page, '/login/user/login');
  });

  it('an unusual device passes the SMS check with the code sent, then reaches "/main"', async () => {
    const { page } = session;
    watchCaptchas(page);
    await startAt(page);
    const shown = await shownCaptchaAnswer(page);
    await fillLogin(page, '100000002', PASSWORD, shown.answer);
    await top(page).getByRole('button', { name: '一键登录' }).click();
    const dialog = page.getByRole('dialog', { name: '非常用设备登录校验' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.textContent()).toContain('点击下方发送按钮，短信会发送到138****0002');

    // Five digits against a rule of six: the message comes before any code has been sent.
    await dialog.locator('input[aria-label="短信验证码"]').fill('12345');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '短信验证码长度必须位6位！');

    await dialog.getByRole('button', { name: '发送' }).click();
    await expectToast(page, '验证已发送，请注意查收');
    await expect.poll(() => dialog.getByText(/^\d+s$/).count(), { timeout: 5000 }).toBe(1);
    // Read only after the toast has confirmed the sending, since the back end has no code for this
    // account to give before that.
    const code = (await getData<Record<string, string>>('test/account/sms?userCode=100000002')).code!;
    await dialog.locator('input[aria-label="短信验证码"]').fill(code);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectRoute(page, '/main');
    expect((await storedCache(page)).user).toMatchObject({ userCode: '100000002' });
    await rememberToken(page);
  });

  it('the hidden entry opens the environment page for the access code in this tester build', async () => {
    const { page } = session;
    await startAt(page);
    // Typing alone is enough: no button is pressed and no password is needed.
    await input(page, '账号').fill('813061739280');
    await expectRoute(page, '/login/environmentConfig');
    await expect.poll(() => page.getByText('环境配置界面').isVisible()).toBe(true);
  });
});

describe('saved accounts', () => {
  // Leaves the page on "/main" with one saved account, the starting point of the tests below.
  async function loginRemembered(page: Page): Promise<void> {
    watchCaptchas(page);
    await startAt(page);
    const shown = await shownCaptchaAnswer(page);
    await fillLogin(page, '100000001', PASSWORD, shown.answer, { remember: true });
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectRoute(page, '/main');
    await rememberToken(page);
  }

  /** The login page again in a new tab of the same phone (its storage and keys), as after a sign-out. */
  async function backToLogin(page: Page): Promise<Page> {
    const next = await page.context().newPage();
    // The device's own report of its connection, which a test turns off (the app's files stay reachable).
    await next.addInitScript(() => {
      // The getter reads this flag on every access, so a test can take the device offline later by
      // changing the flag, without reloading the page.
      const device = window as unknown as { deviceOnline?: boolean };
      device.deviceOnline = true;
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => device.deviceOnline });
    });
    // The checks after a test read the session's log, so the lines of this second tab have to be
    // added to it by hand.
    next.on('console', (message) => session.logLines.push(message.text()));
    next.on('pageerror', (error) => session.errors.push(error.message));
    // The earlier tab goes first: only one window at a time owns the app.
    await page.close();
    // No stored values are given this time: the tab has to manage with what the first one left in
    // the shared context.
    await openAppWithStack(next, [LOGIN]);
    await expectRoute(next, '/login/user/login');
    // The page passed in is closed by now, so callers must go on with the returned one.
    return next;
  }

  it('keeps the remembered account with its password sealed and no token; choosing it logs in again', async () => {
    let { page } = session;
    await loginRemembered(page);
    const cache = await storedCache(page);
    const saved = cache.accounts as Array<{ account: string; username: string; password: string; user: { token: unknown } }>;
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ account: '100000001', username: '张三丰' });
    // Checks the stored form on the phone: neither the account's record nor the verifiers used
    // beside it may hold the password as typed.
    expect(saved[0]!.password).not.toContain(PASSWORD);
    expect(saved[0]!.user.token).toBeNull();
    expect(JSON.stringify(cache.account_verifiers)).not.toContain(PASSWORD);

    page = await backToLogin(page);
    await top(page).getByText('我已阅读并同意', { exact: true }).click();
    await top(page).getByRole('button', { name: '切换账户' }).click();
    await expectRoute(page, '/login/selectAccount');
    await expect.poll(() => top(page).getByText('选择账户').isVisible()).toBe(true);
    // The browser's bar follows the page's theme colour: white for the account choice.
    expect(await page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'))).toBe('#ffffff');
    const row = top(page).getByTestId('saved-account-row');
    // textContent joins the row's pieces without spaces: the last two characters of the name, the
    // full name and the account number.
    expect(await row.textContent()).toBe('三丰张三丰100000001');
    await row.click();
    await expectRoute(page, '/main');
    await rememberToken(page);
  });

  it('removes an account on a long press after "删除"', async () => {
    let { page } = session;
    await loginRemembered(page);
    page = await backToLogin(page);
    await top(page).getByText('我已阅读并同意', { exact: true }).click();
    await top(page).getByRole('button', { name: '切换账户' }).click();
    await expectRoute(page, '/login/selectAccount');
    const row = top(page).getByTestId('saved-account-row');
    const box = (await row.boundingBox())!;
    // A long press: held until the question shows.
    await page.mouse.move(box.x + 20, box.y + 20);
    // The button stays down while the poll waits, which makes the press long without a fixed
    // delay. Releasing it must not close the question.
    await page.mouse.down();
    await expect.poll(() => page.getByText('确认删除100000001的登陆信息吗？').isVisible()).toBe(true);
    await page.mouse.up();
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.getByText('确认删除100000001的登陆信息吗？').isVisible()).toBe(false);
    expect(await row.count()).toBe(1);
    // The dialog has faded out (its mask no longer covers the list).
    await expect.poll(() => top(page).locator('.adm-mask:visible').count()).toBe(0);
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await expect.poll(() => page.getByRole('button', { name: '删除' }).isVisible()).toBe(true);
    await page.mouse.up();
    await page.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => top(page).getByTestId('saved-account-row').count()).toBe(0);
    // Deleting the last account leaves an empty list, not a missing one.
    expect((await storedCache(page)).accounts).toEqual([]);
    await expectRoute(page, '/login/selectAccount');
  });

  it('offline, a chosen account opens only with its own password', async () => {
    let { page } = session;
    await loginRemembered(page);
    page = await backToLogin(page);
    // The flag changes before the event is sent, so that a listener reading navigator.onLine
    // already gets false. The event has to be sent by hand because the browser's own connection
    // never drops.
    await page.evaluate(() => {
      (window as unknown as { deviceOnline: boolean }).deviceOnline = false;
      window.dispatchEvent(new Event('offline'));
    });
    await top(page).getByText('我已阅读并同意', { exact: true }).click();
    await top(page).getByRole('button', { name: '切换账户' }).click();
    await top(page).getByTestId('saved-account-row').click();
    // A locator looks its element up again at each use, so this one also serves the second dialog
    // further down.
    const dialog = page.getByRole('dialog', { name: '离线登录' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.locator('input[aria-label="密码"]').fill('Other@2026');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '密码错误，无法离线登录');
    await expectRoute(page, '/login/user/login');

    // The wrong password ended on the login page, so the account has to be chosen again. The
    // consent given above still stands and is not clicked a second time.
    await top(page).getByRole('button', { name: '切换账户' }).click();
    await top(page).getByTestId('saved-account-row').click();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.locator('input[aria-label="密码"]').fill(PASSWORD);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expectRoute(page, '/main');
    const user = (await storedCache(page)).user as { userCode: string; token: unknown };
    // The saved account holds no token and no server was asked for one, so the user is signed in
    // with null. That is why rememberToken is not called here.
    expect(user).toMatchObject({ userCode: '100000001', token: null });
  });
});

describe('password reset', () => {
  it('resets the password in three steps, counts the SMS button down, and the new password logs in', async () => {
    const { page } = session;
    watchCaptchas(page);
    await startAt(page);
    await top(page).getByRole('button', { name: '忘记密码' }).click();
    await expectRoute(page, '/login/forgetPassword');
    await top(page).getByLabel('工号').fill('100000004');
    // Differs from the right number below only in its second digit, so the format is fine and the
    // number itself is what gets refused.
    await top(page).getByLabel('手机号').fill('12800000004');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expectToast(page, '手机号不正确');
    await top(page).getByLabel('手机号').fill('13800000004');
    await top(page).getByRole('button', { name: '下一步' }).click();

    const shown = await shownCaptchaAnswer(page, 'reset');
    await top(page).getByLabel('请输入图形验证码').fill(shown.answer);
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => top(page).getByText('短信验证码').isVisible()).toBe(true);

    await top(page).getByRole('button', { name: '发送验证码' }).click();
    await expectToast(page, '已发送');
    await expect.poll(() => top(page).getByText(/^\d+秒后再次获取$/).count(), { timeout: 5000 }).toBe(1);
    // Tapping during the countdown must only tell the user to wait. The pattern leaves out the
    // number, which changes every second.
    await top(page).getByText(/秒后再次获取$/).click();
    await expectToast(page, '秒后可以再次发送');
    const code = (await getData<Record<string, string>>('test/account/sms?userCode=100000004')).code!;
    await top(page).getByLabel('短信验证码').fill(code);
    await top(page).getByLabel('新密码').fill('New@Pass9');
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expectToast(page, '已修改');
    await expectRoute(page, '/login/user/login');
    expect((await getData<Record<string, string>>('test/account/state?userCode=100000004')).password).toBe('New@Pass9');

    // The login page's picture code from before the reset: a tap asks for a new one.
    await expect.poll(() => received.login.length).toBeGreaterThan(0);
    // Taken before the tap, so that shownCaptchaAnswer waits for the code this tap brings.
    const before = received.login.at(-1);
    await top(page).getByTestId('captcha-image').click();
    const fresh = await shownCaptchaAnswer(page, 'login', before);
    await fillLogin(page, '100000004', 'New@Pass9', fresh.answer);
    await top(page).getByRole('button', { name: '一键登录' }).click();
    await expectRoute(page, '/main');
    await rememberToken(page);
  });
});

describe('messaging-platform binding', () => {
  it('binds an open id to an account with its password and goes back to the login page', async () => {
    const { page } = session;
    // The binding page is opened on top of the login page, so there is a page to return to once
    // the binding succeeds.
    await startAt(page, [LOGIN, { name: '/login/wechatBind', arguments: { openid: 'openid-e2e', type: 'wx' } }]);
    await expect.poll(() => top(page).getByText('绑定微信账号').isVisible()).toBe(true);
    await top(page).getByRole('button', { name: '绑定' }).click();
    await expectToast(page, '账号不能为空');
    await input(page, '账号').fill('100000005');
    await input(page, '密码').fill(PASSWORD);
    await top(page).getByRole('button', { name: '绑定' }).click();
    await expect.poll(() => page.getByText('是否重新绑定').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '绑定成功,请再次点击微信登录!');
    await expectRoute(page, '/login/user/login');
    expect((await getData<Record<string, string>>('test/account/state?userCode=100000005')).openId).toBe('openid-e2e');
  });
});
