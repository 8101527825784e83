import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCurrentUser, SAVED_ACCOUNTS_KEY, writeCacheValue } from '../../../foundation/cache';
import { startAccountRoad, TEST_PASSWORD, type AccountRoad } from '../../../test/accountRoad';
import { readSavedAccounts } from '../savedAccounts';
import { maskedPhone, SmsCheckDialogState } from './SmsCheckDialogState';

let road: AccountRoad;
let results: boolean[];

function openDialog(remember = false): SmsCheckDialogState {
  return new SmsCheckDialogState({ phone: '13800000002', userCode: '100000002', password: TEST_PASSWORD, remember }, (result) => results.push(result));
}

const toasts = () => road.feedback.calls.filter((call) => call.startsWith('center:') || call.startsWith('error:'));

beforeAll(async () => {
  road = await startAccountRoad();
});
afterAll(() => road.close());
beforeEach(async () => {
  await road.resetBackend();
  await writeCacheValue(road.store, SAVED_ACCOUNTS_KEY, null);
  await writeCacheValue(road.store, 'user', null);
  results = [];
});
afterEach(() => vi.useRealTimers());

describe('SMS check dialog', () => {
  it.each([
    ['13800000002', '138****0002'],
    ['1380000', '138****'],
    ['', '****'],
  ])('shows %j as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  it('sends the code, counts 29s down to 0s, then offers "重新获取"; sends nothing while counting', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const dialog = openDialog();
    await dialog.sendLoginSmsCode();
    expect(toasts()).toEqual(['center:验证已发送，请注意查收']);
    const firstCode = await road.smsCode('100000002');
    const labels: string[] = [];
    for (let tick = 0; tick < 31; tick += 1) {
      vi.advanceTimersByTime(1000);
      labels.push(dialog.buttonLabel);
      if (tick === 10) {
        await dialog.sendLoginSmsCode();
        expect(await road.smsCode('100000002')).toBe(firstCode);
      }
    }
    expect(labels.slice(0, 3)).toEqual(['29s', '28s', '27s']);
    expect(labels[29]).toBe('0s');
    expect(labels[30]).toBe('重新获取');
    expect(dialog.countdown).toBe(30);
    expect(toasts()).toEqual(['center:验证已发送，请注意查收']);
    await dialog.sendLoginSmsCode();
    expect(dialog.buttonLabel).toBe('重新获取');
    vi.advanceTimersByTime(1000);
    expect(dialog.buttonLabel).toBe('29s');
    dialog.dispose();
    vi.advanceTimersByTime(5000);
    expect(dialog.buttonLabel).toBe('29s');
  });

  it('refuses a code that is not 6 characters before any request', async () => {
    const dialog = openDialog();
    dialog.setSmsCode('12345');
    await dialog.confirmSmsLogin();
    expect(road.feedback.calls).toEqual(['center:短信验证码长度必须位6位！']);
    expect(results).toEqual([]);
  });

  it('stays open with the back end\'s message for a wrong code', async () => {
    const dialog = openDialog();
    await dialog.sendLoginSmsCode();
    const code = await road.smsCode('100000002');
    dialog.setSmsCode(code === '000000' ? '111111' : '000000');
    road.feedback.calls.length = 0;
    await dialog.confirmSmsLogin();
    expect(toasts()).toEqual(['center:短信验证码错误']);
    expect(results).toEqual([]);
    expect(loadCurrentUser(road.store)).toBeNull();
    dialog.dispose();
  });

  it.each([false, true])('closes with yes after the login with the right code (remember %s)', async (remember) => {
    const dialog = openDialog(remember);
    await dialog.sendLoginSmsCode();
    dialog.setSmsCode(await road.smsCode('100000002'));
    await dialog.confirmSmsLogin();
    expect(results).toEqual([true]);
    expect(loadCurrentUser(road.store)?.userCode).toBe('100000002');
    expect(readSavedAccounts(road.store).map((entry) => entry.account)).toEqual(remember ? ['100000002'] : []);
    dialog.dispose();
  });

  it('closes with no on cancel', () => {
    openDialog().cancel();
    expect(results).toEqual([false]);
  });

  it('reports a failed send and starts no countdown', async () => {
    const dialog = new SmsCheckDialogState({ phone: '', userCode: 'nobody', password: TEST_PASSWORD, remember: false }, () => undefined);
    await dialog.sendLoginSmsCode();
    // The request layer shows the back end's refusal; the dialog's own message comes last.
    expect(toasts().some((call) => call.endsWith('用户不存在'))).toBe(true);
    expect(toasts().at(-1)).toBe('center:验证码发送失败');
    expect(dialog.buttonLabel).toBe('发送');
  });
});
