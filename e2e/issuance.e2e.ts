/*
 * Signs a surveyor in with a token taken from the backend, starts the app on its main page and
 * changes the hash to the issuing page's address. There it checks the title and headings, then the
 * way back.
 */
import { expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { loginToken } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { MAIN, route, SURVEYOR, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

// No page opens the issuing page: it is reached by typing its address.
it('opens "#/survey/ds/aml" from the address bar with its title and two headings, and its back arrow leaves it', async () => {
  const { page } = session;
  const token = await loginToken(`${inject('backendUrl')}applets/`, String(SURVEYOR.userCode));
  // The token is written after the spread, so it wins over one SURVEYOR may hold.
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, token } });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
  // Assigning the hash does not reload the document, so the back arrow still has the main page to
  // return to.
  await page.evaluate(() => (location.hash = '#/survey/ds/aml'));
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/ds/aml');
  const issuance = top(page);
  await expect.poll(() => issuance.getByRole('heading', { level: 1 }).textContent()).toBe('出单');
  expect(await issuance.locator('.issuance-heading').allTextContents()).toEqual(['个人信息', '企业信息']);
  await issuance.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
});
