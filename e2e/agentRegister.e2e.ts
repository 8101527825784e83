/*
 * Fills in the registration form once in a real page against a local back end and submits it
 * twice. Each step feeds the next: the back end's agent state is reset, the form is opened above
 * the login page, and the SMS code is read from the back end's state before it is typed. The first
 * submission is refused, and the second changes nothing but the ID. At the end the recorded
 * registration is compared with what was typed, and the session's log lines are searched for the
 * secrets.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { agentsState } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { post, route, toastShown, top } from './support/surveyPages';

// The agent registration at its address, over the login page: a refused ID keeps the form,
// the corrected one registers and the page closes.

const session = usePhoneSession({ freshPerTest: true });

const LOGIN = { name: '/login/user/login', arguments: {} };
const REGISTER = { name: '/agent/register', arguments: {} };
const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };
const PHONE = '13912345678';
const PASSWORD = 'Agent#2026';
/**
 * Both IDs end in a correct check digit, so that is not what tells them apart. Here the weighted
 * sum is 238, which leaves 7 modulo 11 and calls for 5; the refused ID gives 174, remainder 9,
 * which calls for 3.
 */
const ID = '110101199003078515';
/** The ID the local back end refuses with "证件号码格式不正确". */
const REFUSED_ID = '110101199003071233';

async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastShown(page, text), { timeout: 10000 }).toBeGreaterThan(0);
}

describe('agent registration', () => {
  it('counts down the SMS code, offers "name(code)", refuses one ID keeping the form, then registers and closes', async () => {
    const { page } = session;
    await post('test/agents/state', { reset: true });
    // The login page lies under the form, so closing the form is seen as a return to that route.
    await openAppWithStack(page, [LOGIN, REGISTER], { access_privacy: 'true', ...(await serverKeyCache()), my_location_key: FIX });
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/agent/register');
    const form = top(page);
    const region = form.getByRole('group', { name: '家庭地址' });
    await expect.poll(() => region.getByText('长安区', { exact: true }).isVisible(), { timeout: 20000 }).toBe(true);
    // The located district has no code among the test regions: the first one is chosen.
    await region.getByText('长安区', { exact: true }).click();
    await page.locator('.choice-dialog .choice-dialog-row').first().click();
    await expect.poll(() => region.getByText('长安区', { exact: true }).count()).toBe(0);

    await form.getByLabel('真实姓名', { exact: true }).fill('代理乙');
    await form.getByLabel('身份证', { exact: true }).fill(REFUSED_ID);
    await form.getByLabel('手机号', { exact: true }).fill(PHONE);
    await form.getByText('学历', { exact: true }).click();
    await page.locator('.option-sheet-row', { hasText: '大专' }).click();
    await form.getByLabel('执业证编号', { exact: true }).fill('ZY001');
    await form.getByLabel('密码', { exact: true }).fill(PASSWORD);
    await form.getByLabel('确认密码', { exact: true }).fill(PASSWORD);

    await form.getByTestId('agent-register-sms').click();
    await expectToast(page, '发送短信验证码成功');
    await expect.poll(() => form.getByTestId('agent-register-sms').innerText(), { timeout: 5000 }).toBe('59秒后重新获取');
    // The code is looked up by phone number, so the number must be filled in and the sending
    // confirmed first.
    const code = (await agentsState(PHONE)).smsCode!;
    expect(code).toMatch(/^\d{6}$/);
    await form.getByLabel('动态码', { exact: true }).fill(code);

    expect(await form.getByText('请选择业务员', { exact: true }).isVisible()).toBe(true);
    await form.getByText('选择业务员', { exact: true }).click();
    await page.locator('.option-sheet-row', { hasText: '赵六(100000004)' }).click();
    await expect.poll(() => form.getByText('赵六(100000004)', { exact: true }).isVisible()).toBe(true);
    await form.getByText('我已阅读并同意').click();

    await form.getByRole('button', { name: '注册' }).click();
    await expectToast(page, '注册失败,请联系运维人员');
    expect(await route(page)).toBe('/agent/register');
    expect(await form.getByLabel('真实姓名', { exact: true }).inputValue()).toBe('代理乙');
    // The kept code is also what the second submission sends, as no new one is requested.
    expect(await form.getByLabel('动态码', { exact: true }).inputValue()).toBe(code);

    await form.getByLabel('身份证', { exact: true }).fill(ID);
    await form.getByRole('button', { name: '注册' }).click();
    await expectToast(page, '注册成功');
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('/login/user/login');
    const [registration] = (await agentsState(PHONE)).registrations;
    expect(registration!.password).toBe(PASSWORD);
    // Choices travel as codes: 大专 becomes 30, and 赵六(100000004) only the number in brackets.
    expect(registration!.body).toMatchObject({ agentIdentify: ID, agentEducation: 30, agentIsHaveSurveyor: false, agentSurveyor: '100000004', agentPhone: PHONE });
    // The district is whichever came first in the dialog, so only its ending is fixed.
    expect(registration!.body.agentAddress).toMatch(/^河北省石家庄市.+区$/);
    const logged = session.logLines.join('\n');
    // The password is looked for both as typed and as the request body carried it.
    for (const secret of [ID, REFUSED_ID, PASSWORD, String(registration!.body.agentPassword)]) expect(logged).not.toContain(secret);
  });
});
