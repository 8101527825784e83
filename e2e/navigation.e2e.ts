import { expect, it } from 'vitest';
import { expectLogLine, openApp, usePhoneSession } from './support/browser';

// No feature session.page exists yet, so these walks go through the not-found page, which names
// the route it stands for: enough to follow the stack, the address bar and the back button.

const session = usePhoneSession({ freshPerTest: true });

const topRoute = () => session.page.locator('[data-top="true"] [data-testid="not-found-route"]');

async function expectTop(name: string): Promise<void> {
  await expect.poll(() => topRoute().textContent()).toBe(name);
  await expect.poll(() => session.page.evaluate(() => decodeURI(location.hash))).toBe(`#${name}`);
}

async function typeHash(name: string): Promise<void> {
  await session.page.evaluate((hash) => {
    location.hash = hash;
  }, name);
  await expectTop(name);
}

it('opens the splash route for "/" and shows the not-found page while it has no page', async () => {
  await openApp(session.page);
  await expectTop('/main/splash');
  const notFound = session.page.locator('[data-top="true"]');
  await expect(notFound.textContent()).resolves.toContain('Kelvra');
  await expect(notFound.textContent()).resolves.toContain('页面不存在');
  await expectLogLine(session.logLines, 'routing current: /main/splash  previous: isDialog: false');
});

it('opens a deep link by hash, and its home button leads to the splash route', async () => {
  await openApp(session.page, '#/home/about');
  await expectTop('/home/about');
  await session.page.getByRole('button', { name: '返回首页' }).click();
  await expectTop('/main/splash');
});

it('opens typed hashes on top and closes them with the back button', async () => {
  await openApp(session.page);
  await typeHash('/home/about');
  await typeHash('/home/feedback');
  await expectLogLine(session.logLines, 'routing current: /home/feedback  previous:/home/about isDialog: false isBack: false');
  await session.page.goBack();
  await expectTop('/home/about');
  await expectLogLine(session.logLines, 'routing current: /home/about  previous:/home/feedback isDialog: false isBack: true');
  await session.page.goBack();
  await expectTop('/main/splash');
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
  await openApp(session.page);
  await typeHash('/home/about');
  await session.page.getByRole('button', { name: '返回', exact: true }).click();
  await expectTop('/main/splash');
  // The guard entry is gone with the last covered page: a new session.page can be opened again.
  await typeHash('/home/feedback');
  await session.page.goBack();
  await expectTop('/main/splash');
  // With one session.page left the back button leaves the app at once.
  await session.page.goBack();
  await expect.poll(() => session.page.url()).toBe('about:blank');
});
