import { expect, it } from 'vitest';
import { expectLogLine, openApp, usePhoneSession } from './support/browser';

// These walks go through routes that have no page yet: the not-found page names the route it
// stands for, which is enough to follow the stack, the address bar and the back button. The
// splash page stays on its consent dialog (a fresh phone has not agreed yet), so it never moves on.

const session = usePhoneSession({ freshPerTest: true });

const topRoute = () => session.page.locator('[data-top="true"]');

async function expectTop(name: string): Promise<void> {
  await expect.poll(() => topRoute().getAttribute('data-route')).toBe(name);
  if (name !== '/main/splash') await expect.poll(() => topRoute().getByTestId('not-found-route').textContent()).toBe(name);
  await expect.poll(() => session.page.evaluate(() => decodeURI(location.hash))).toBe(`#${name}`);
}

async function typeHash(name: string): Promise<void> {
  await session.page.evaluate((hash) => {
    location.hash = hash;
  }, name);
  await expectTop(name);
}

it('opens the splash page for "/"', async () => {
  await openApp(session.page);
  await expectTop('/main/splash');
  await expect(topRoute().getByTestId('splash-page').isVisible()).resolves.toBe(true);
  await expectLogLine(session.logLines, 'routing current: /main/splash  previous: isDialog: false');
});

it('opens a deep link by hash, and its home button leads to the splash route', async () => {
  await openApp(session.page, '#/home/about');
  await expectTop('/home/about');
  await session.page.getByRole('button', { name: '返回首页' }).click();
  await expectTop('/main/splash');
});

it('opens typed hashes on top and closes them with the back button', async () => {
  await openApp(session.page, '#/home/about');
  await expectTop('/home/about');
  await typeHash('/claim/auditList');
  await typeHash('/home/feedback');
  await expectLogLine(session.logLines, 'routing current: /home/feedback  previous:/claim/auditList isDialog: false isBack: false');
  await session.page.goBack();
  await expectTop('/claim/auditList');
  await expectLogLine(session.logLines, 'routing current: /claim/auditList  previous:/home/feedback isDialog: false isBack: true');
  await session.page.goBack();
  await expectTop('/home/about');
  await expect(session.page.getByRole('button', { name: '返回首页' }).isVisible()).resolves.toBe(true);
});

it('restores the stack after a reload', async () => {
  await openApp(session.page);
  await typeHash('/home/about');
  await typeHash('/home/feedback');
  await session.page.reload();
  await session.page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
  await expectTop('/home/feedback');
  await session.page.goBack();
  await expectTop('/home/about');
});

it('goes back with the not-found page button and keeps the address in step', async () => {
  await openApp(session.page, '#/home/about');
  await typeHash('/claim/auditList');
  await session.page.getByRole('button', { name: '返回', exact: true }).click();
  await expectTop('/home/about');
  // The guard entry is gone with the last covered page: a new page can be opened again.
  await typeHash('/home/feedback');
  await session.page.goBack();
  await expectTop('/home/about');
  // With one session.page left the back button leaves the app at once.
  await session.page.goBack();
  await expect.poll(() => session.page.url()).toBe('about:blank');
});
