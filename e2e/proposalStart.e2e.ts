import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession, type SavedRoute } from './support/browser';
import { loginToken } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { SURVEYOR } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const USER = { userCode: '100000001', userName: '张三' };

/** The surveyor signed in against this file's back end, on the stack. */
async function signedInAt(page: Page, stack: SavedRoute[]): Promise<void> {
  const token = await loginToken(`${inject('backendUrl')}applets/`, SURVEYOR.userCode);
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, token } });
}

const start = (page: Page) => page.getByTestId('proposal-start');

/** Taps a row of the start page and chooses the option in the choice dialog. */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await start(page).getByRole('button', { name: new RegExp(row) }).click();
  const dialog = page.getByRole('dialog', { name: '请选择' });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await dialog.getByRole('option', { name: option, exact: true }).click();
  await expect.poll(() => dialog.isVisible()).toBe(false);
}

const next = (page: Page) => start(page).getByRole('button', { name: '下一步' }).click();
const toastShown = (page: Page, text: string) => expect.poll(() => page.getByText(text).isVisible(), { timeout: 10000 }).toBe(true);

it('asks for the kind, then the type; "新保" hides the renewal rows and opens the editor', async () => {
  const { page } = session;
  await openAppWithStack(page, [{ name: '/startInsurance', arguments: {} }], { user: USER });
  await expect.poll(() => start(page).getByText('请选择投保类型').isVisible()).toBe(true);
  expect(await start(page).getByText('请选择险种小类型').isVisible()).toBe(true);
  await next(page);
  await toastShown(page, '请选择险种小类型');

  await choose(page, '险种小类型', '水稻种植保险');
  await next(page);
  await toastShown(page, '请选择投保类型');

  expect(await start(page).getByLabel('保单号').isVisible()).toBe(true);
  await choose(page, '投保类型', '新保');
  await expect.poll(() => start(page).getByLabel('保单号').count()).toBe(0);
  expect(await start(page).getByLabel('证件号码').count()).toBe(0);
  await next(page);
  await expect.poll(() => page.locator('[data-top="true"]').getAttribute('data-route')).toBe('/createInsurance');
});

it('"续保" shows the policy number and the ID number, which takes digits and a capital X only', async () => {
  const { page } = session;
  await openAppWithStack(page, [{ name: '/startInsurance', arguments: {} }], { user: USER });
  await choose(page, '投保类型', '续保');
  const idNumber = start(page).getByLabel('证件号码');
  await idNumber.pressSequentially('1301a02x19X');
  await expect.poll(() => idNumber.inputValue()).toBe('13010219X');
  await start(page).getByLabel('保单号').fill('PHEB2024');
  expect(await start(page).getByRole('button', { name: '识别身份证' }).isVisible()).toBe(true);
});

it('"续保" opens the chooser on the kind’s policies; a chosen policy is downloaded and opens the renewal editor', async () => {
  const { page } = session;
  await signedInAt(page, [{ name: '/main', arguments: {} }, { name: '/startInsurance', arguments: {} }]);
  await choose(page, '投保类型', '续保');
  await choose(page, '险种小类型', '能繁母猪养殖保险');
  await next(page);
  const chooser = page.getByTestId('renewal-chooser');
  const cards = chooser.getByTestId('renewal-card');
  await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(2);
  await expect.poll(() => cards.allInnerTexts()).toEqual([expect.stringMatching(/P32202025P000[\s\S]*投保类型:\s+新保/), expect.stringMatching(/P32202025P001[\s\S]*投保类型:\s+续保/)]);

  // Back leaves the start page as it was.
  await chooser.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => start(page).isVisible()).toBe(true);
  expect(await start(page).getByText('能繁母猪养殖保险').isVisible()).toBe(true);

  await next(page);
  await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(2);
  await cards.nth(1).click();
  await expect.poll(() => page.locator('[data-top="true"]').getAttribute('data-route'), { timeout: 15000 }).toBe('/createInsurance');
  await expect.poll(() => page.locator('[data-top="true"]').getByRole('heading', { level: 1 }).innerText()).toBe('新建续保投保单');
});
