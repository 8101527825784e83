/*
 * Opens pages through a prepared route stack but without the arguments they need, and checks that
 * the user gets either an error with a way home or the home page itself. Where a wrong text might
 * flash by, a watcher is installed before the app opens and asked once the route has settled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { route, SURVEYOR, top } from './support/surveyPages';

// Pages opened without what they need (by their address, or restored without their opener):
// never a blank or spinning app, never a room number made of nothing.
const session = usePhoneSession({ freshPerTest: true });

/**
 * The user entry is spread last, so it holds even if the key cache had an entry of that name.
 */
async function signedInAt(page: Page, stack: Array<{ name: string; arguments: Record<string, unknown> }>): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
}

/** Whether the page has ever shown the text since it opened. */
async function watchForText(page: Page, text: string): Promise<() => Promise<boolean>> {
  // An init script runs only in documents loaded after it is registered, so this must be called
  // before signedInAt. Each new document sets the flag back to false.
  await page.addInitScript((watched) => {
    const host = window as unknown as { textSeen?: boolean };
    host.textSeen = false;
    // Watching every change catches a text that appears and is gone again before a poll could see
    // it. The script starts before the body exists, hence the optional access.
    new MutationObserver(() => {
      if (document.body?.innerText.includes(watched)) host.textSeen = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { textSeen: boolean }).textSeen);
}

describe('a page that cannot open as asked', () => {
  it('a set-up that throws at launch shows the page error with its reason and the way home', async () => {
    const { page } = session;
    await signedInAt(page, [{ name: '/survey/switch', arguments: {} }]);
    const error = top(page).getByTestId('page-error');
    await expect.poll(() => error.isVisible(), { timeout: 15000 }).toBe(true);
    // The page must give the actual reason; the advice to check the network would mislead here.
    expect(await error.innerText()).toContain('缺少任务信息，无法切换分户');
    expect(await error.innerText()).not.toContain('请检查网络后重试');
    await error.getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
  });

  it.each(['/trtc/survey', '/trtc/verify', '/common/water_camera', '/trtc/meeting'])('%s alone without arguments closes itself to the home page', async (name) => {
    const { page } = session;
    const sawNullRoom = await watchForText(page, '房间号：null');
    await signedInAt(page, [{ name, arguments: {} }]);
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
    // Asked after the route has reached the home page, so the answer covers the whole time the
    // page was open.
    expect(await sawNullRoom()).toBe(false);
  });
});
