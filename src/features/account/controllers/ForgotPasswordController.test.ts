/*
 * Walks the password reset through its three steps against a test back end, using the picture and
 * SMS codes that back end reveals. Each test gets a reset back end and a fresh page at step 1. The
 * helper toStep brings the page to the step under test; results are read from the page state, the
 * recorded feedback and the account's stored password.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAccountRoad, TEST_PASSWORD, type AccountRoad } from '../../../test/accountRoad';
import { PASSWORD_RULE_TEXT } from '../models/passwordRules';
import { ForgotPasswordController } from './ForgotPasswordController';

let road: AccountRoad;
let page: ForgotPasswordController;

const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('error:'));
const loadings = () => road.feedback.calls.filter((call) => call.startsWith('loading:'));

/**
 * Drives the page by its own button, as a user would. It also works from step 2: the first press
 * is then refused for the empty picture code, which leaves the picture as it was, and the second
 * press goes on to step 3.
 */
async function toStep(step: 2 | 3): Promise<void> {
  page.setField('userCode', '100000004');
  page.setField('phone', '13800000004');
  await page.nextResetStep();
  if (step === 2) return;
  // The answer belongs to one picture, so it is looked up by the id the page holds at this moment.
  page.setField('captcha', await road.captchaAnswer(page.state.pictureUuid));
  await page.nextResetStep();
}

beforeAll(async () => {
  road = await startAccountRoad();
});
afterAll(() => road.close());
beforeEach(async () => {
  await road.resetBackend();
  page = new ForgotPasswordController();
});
afterEach(() => {
  // Stops a countdown a test left running. This comes before the real timers return, so an
  // interval made by the fake clock is also cleared by it.
  page.onClose();
  vi.useRealTimers();
});

describe('password reset', () => {
  it.each([
    ['an empty phone', { userCode: '100000004', phone: '' }, '请输入手机号'],
    ['an empty job number', { userCode: '', phone: '13800000004' }, '请输入工号'],
    ['a phone beginning with 12', { userCode: '100000004', phone: '12800000004' }, '手机号不正确'],
    ['a phone of 10 digits', { userCode: '100000004', phone: '1380000000' }, '手机号不正确'],
  ])('step 1 refuses %s', async (_case, fields, message) => {
    // Each case breaks one field and leaves the other valid, so the message can come only from the
    // check it names.
    page.setField('userCode', fields.userCode);
    page.setField('phone', fields.phone);
    await page.nextResetStep();
    expect(road.feedback.calls).toEqual([`center:${message}`]);
    expect(page.state.step).toBe(1);
  });

  // Both values pass the local checks here; the refusal comes from the back end, and the step
  // stays at 1.
  it('step 1 stays for a job number and phone that do not belong together', async () => {
    page.setField('userCode', '100000004');
    page.setField('phone', '13800000001');
    await page.nextResetStep();
    expect(page.state.step).toBe(1);
    expect(toasts().some((call) => call.endsWith('工号与手机号不匹配'))).toBe(true);
  });

  it('walks the three steps, with the SMS countdown, and closes after "已修改"', async () => {
    await toStep(2);
    expect(page.state.step).toBe(2);
    expect(page.state.pictureImage).toMatch(/^iVBORw0KGgo/);
    expect(loadings()).toEqual(['loading:获取图片验证码']);
    // Called while already on step 2, so this also covers a press with an empty picture code.
    await toStep(3);
    expect(page.state.step).toBe(3);
    expect(loadings()).toContain('loading:验证中...');

    // Only the interval functions are faked: the requests below still need the real clock for
    // their own timing.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await page.sendResetSmsCode();
    expect(toasts().at(-1)).toBe('center:已发送');
    const code = await road.smsCode('100000004');
    vi.advanceTimersByTime(1000);
    expect(page.state.smsButtonLabel).toBe('59秒后再次获取');
    // With the first second this makes 10 ticks, so 60 - 10 = 50 seconds are left.
    vi.advanceTimersByTime(9000);
    await page.sendResetSmsCode();
    expect(toasts().at(-1)).toBe('center:50秒后可以再次发送');
    // The same code as before shows that the refused press asked for no new SMS.
    expect(await road.smsCode('100000004')).toBe(code);
    // 59 ticks in all, the last one that still shows a number; the next brings the count to 0 and
    // restores a plain label.
    vi.advanceTimersByTime(49_000);
    expect(page.state.smsButtonLabel).toBe('1秒后再次获取');
    vi.advanceTimersByTime(1000);
    expect(page.state.smsButtonLabel).toBe('获取验证码');
    // A null timer is what lets the SMS button send again.
    expect(page.state.timer).toBeNull();
    vi.useRealTimers();

    page.setField('smsCode', code);
    page.setField('newPassword', 'New@Pass1');
    await page.nextResetStep();
    expect(toasts().at(-1)).toBe('center:已修改');
    expect(road.navigator.backs).toEqual([undefined]);
    const state = await road.testData('test/account/state?userCode=100000004');
    expect(state.password).toBe('New@Pass1');
  });

  it('a wrong picture code keeps step 2 with a fresh picture; a tap refreshes and empties the input', async () => {
    await toStep(2);
    const first = page.state.pictureUuid;
    page.setField('captcha', 'ZZZZ');
    await page.nextResetStep();
    expect(page.state.step).toBe(2);
    // A refused code costs its picture: the page fetches another, so the id must differ.
    expect(page.state.pictureUuid).not.toBe(first);
    expect(toasts().some((call) => call.endsWith(':验证码错误'))).toBe(true);
    page.setField('captcha', 'AB');
    await page.onResetPictureTap();
    // The typed text belonged to the old picture, so a tap clears it along with the refresh.
    expect(page.captcha).toBe('');
    page.setField('captcha', '');
    await page.nextResetStep();
    expect(toasts().at(-1)).toBe('center:请输入图形验证码');
  });

  it.each([
    ['an empty SMS code', '', 'New@Pass1', '请输入短信验证码'],
    ['an SMS code of 5 digits', '12345', 'New@Pass1', '短信验证码不是6位'],
    ['lower case and digits only', '123456', 'abcdef12', PASSWORD_RULE_TEXT],
    ['17 characters', '123456', 'Abcdefgh123456789', PASSWORD_RULE_TEXT],
  ])('step 3 refuses %s before any request', async (_case, smsCode, password, message) => {
    await toStep(3);
    // Getting to step 3 has recorded loading notices. With those gone, the exact comparison below
    // shows that the refusal gave one toast and nothing else.
    road.feedback.calls.length = 0;
    page.setField('smsCode', smsCode);
    page.setField('newPassword', password);
    await page.nextResetStep();
    expect(road.feedback.calls).toEqual([`center:${message}`]);
  });

  it('never sends the new password in the clear and keeps the old one after a refused code', async () => {
    await toStep(3);
    await page.sendResetSmsCode();
    const code = await road.smsCode('100000004');
    // Picks six digits sure to differ from the real code, so the length check passes and the back
    // end does the refusing.
    page.setField('smsCode', code === '000000' ? '111111' : '000000');
    page.setField('newPassword', 'New@Pass1');
    await page.nextResetStep();
    expect(road.navigator.backs).toEqual([]);
    // The stored password is read back from the back end, since staying on the page alone would
    // not prove that nothing changed.
    expect((await road.testData('test/account/state?userCode=100000004')).password).toBe(TEST_PASSWORD);
    expect(road.logLines.join('\n')).not.toContain('New@Pass1');
  });

  it('keeps the new-password input to the characters of its rule and the phone to 11 digits', () => {
    page.setField('newPassword', 'Abc1!');
    // Text with a character outside the rule is refused whole, not filtered, so the field keeps
    // its former value.
    page.setField('newPassword', 'Abc1! 中');
    expect(page.newPassword).toBe('Abc1!');
    // Without the dashes 13 digits remain, 1380000000499, and the first 11 are kept.
    page.setField('phone', '138-0000-0004-99');
    expect(page.phone).toBe('13800000004');
  });
});
