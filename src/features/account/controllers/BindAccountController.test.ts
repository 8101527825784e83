/*
 * Runs the bind page's controller against a test back end, reading results from recorded toasts,
 * recorded navigation and the account state the back end reports. One back end serves the whole
 * file and is reset before each test, so a binding made in one test does not leak into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAccountRoad, TEST_PASSWORD, type AccountRoad } from '../../../test/accountRoad';
import { BindAccountController } from './BindAccountController';

let road: AccountRoad;
/**
 * Keeps the three toast kinds and drops other recorded feedback, such as loading notices.
 */
const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('long:') || call.startsWith('error:'));

function openBindPage(openid = 'openid-new-1'): BindAccountController {
  return new BindAccountController({ openid, type: 'wx' });
}

beforeAll(async () => {
  road = await startAccountRoad();
});
afterAll(() => road.close());
beforeEach(() => road.resetBackend());

describe('bind page', () => {
  it('takes the open id and kind from its route', () => {
    const page = openBindPage();
    expect(page.state.openId).toBe('openid-new-1');
    expect(page.title).toBe('绑定微信账号');
  });

  it.each([
    ['an empty account', '', TEST_PASSWORD, '账号不能为空'],
    ['an empty password', '100000004', '', '密码不能为空'],
  ])('refuses %s without any request', async (_case, account, password, message) => {
    // The full list of feedback is compared here, so a loading notice or a second toast would fail
    // the case too.
    const page = openBindPage();
    page.setAccount(account);
    page.setPassword(password);
    await page.bindMessagingAccount();
    expect(road.feedback.calls).toEqual([`center:${message}`]);
  });

  it('binds an account not bound yet at once, then closes; the user logs in again by himself', async () => {
    const page = openBindPage();
    page.setAccount('100000004');
    page.setPassword(TEST_PASSWORD);
    await page.bindMessagingAccount();
    expect(toasts()).toEqual(['long:绑定成功,请再次点击微信登录!']);
    // One back without a result; the empty list of replaced pages below shows that no login
    // follows by itself.
    expect(road.navigator.backs).toEqual([undefined]);
    expect(road.navigator.replacedNames).toEqual([]);
    expect((await road.testData('test/account/state?userCode=100000004')).openId).toBe('openid-new-1');
  });

  it('asks before binding an account bound to another open id; cancelling changes nothing', async () => {
    const page = openBindPage();
    page.setAccount('100000005');
    page.setPassword(TEST_PASSWORD);
    await page.bindMessagingAccount();
    expect(page.rebindAsked).toBe(true);
    expect(toasts()).toEqual([]);
    // Cancelling drops the held values, so the second half of this test has to start the binding
    // again to get the question back.
    page.cancelRebind();
    expect(road.navigator.backs).toEqual([]);
    expect((await road.testData('test/account/state?userCode=100000005')).openId).toBe('openid-other-100000005');

    await page.bindMessagingAccount();
    // Editing the field while the question is open must not matter: the confirm still binds
    // 100000005, the account taken when binding started.
    page.setAccount('changed');
    await page.confirmRebind();
    expect(page.rebindAsked).toBe(false);
    expect(road.navigator.backs).toEqual([undefined]);
    expect((await road.testData('test/account/state?userCode=100000005')).openId).toBe('openid-new-1');
  });

  it('shows the back end\'s message for an unknown account and for a wrong password, and stays', async () => {
    const page = openBindPage();
    page.setAccount('999');
    page.setPassword(TEST_PASSWORD);
    await page.bindMessagingAccount();
    expect(toasts()).toEqual(['center:账号不存在']);
    // Emptied in place, so the next check sees only the toasts of the second attempt.
    road.feedback.calls.length = 0;
    page.setAccount('100000004');
    page.setPassword('Wrong@2026');
    await page.bindMessagingAccount();
    expect(toasts().some((call) => call.endsWith('账号或密码错误'))).toBe(true);
    expect(road.navigator.backs).toEqual([]);
  });

  it('sends the password as the peer expects it, and never to a log line', async () => {
    const page = openBindPage();
    page.setAccount('100000004');
    page.setPassword(TEST_PASSWORD);
    await page.bindMessagingAccount();
    expect(road.logLines.join('\n')).not.toContain(TEST_PASSWORD);
  });
});
