/*
 * Drives the app's start in a phone browser, from the splash page to the point where it asks for
 * consent, offers a retry or an update, ends, or reaches login or home. A test describes the
 * device through start(), which seeds the stored cache and the reported connection before the
 * page's own scripts run, then acts through dialogs found by their text. Update offers live in the
 * back end and not in the page, so they are scripted before start() and withdrawn after each test.
 * Outcomes are read from the route and address, the log lines, the stored cache, and about:blank
 * as the sign that the app has ended.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { backGuardUp, expectLogLine, openApp, usePhoneSession } from './support/browser';
import { commonCacheItems, commonCacheOf, storedCommonCache } from './support/commonCache';
import { expectRoute, post } from './support/surveyPages';

/**
 * A fresh session per test matters here, because consent, the user and the key left by one start
 * would change which page the next one reaches.
 */
const session = usePhoneSession({ freshPerTest: true });

/**
 * Compared with toBe, character for character, so a change to the wording or punctuation in the
 * app needs the same change here. The pieces are joined without separators.
 */
const STATEMENT =
  '“Kelvra”主要为业务人员提供出单，验标，查勘，理赔报案，积分活动等业务场景功能，为了实现上述功能，我们在向您提供服务时，需要收集您的相关信息及以下权限：' +
  '使用访问网络以展示数据内容，使用定位权限以辅助业务数据采集，使用相机/视频权限以为业务操作提供佐证资料，蓝牙权限以连接验标设备采集标的数据，' +
  '录音及浮窗权限以提供视频协同办公功能，使用存储空间以缓存业务数据信息，通知权限以获取新消息。我们承诺您的个人信息仅用于我们所声明的目的。详情查看Kelvra个人信息保护政策、' +
  '《隐私保护政策》。';

/**
 * The flag is the string 'true', not a boolean; the first consent test checks that the app stores
 * it in the same form.
 */
const CONSENT = { access_privacy: 'true' };
const USER = { userCode: 'U100', userName: '张三', token: 'tok-e2e' };
/**
 * Keeps the rule timeDiff = time - localNow (1 - 1 = 0). With localNow at 1, a key fetched during
 * the test could not equal this one, so an unchanged value shows that it was kept.
 */
const STORED_KEY = { time: 1, timeDiff: 0, publicKey: '04abcdef', localNow: 1 };

async function scriptUpdate(script: Record<string, unknown>): Promise<void> {
  // A rejected script would leave the previous offer in force, so it fails the test here and not
  // later at a missing dialog.
  expect((await post('test/appUpdate', script)).ok).toBe(true);
}

afterEach(async () => {
  // The offer outlives the browser session, and without this reset the update dialog could turn up
  // in a later test that expects consent or login.
  await scriptUpdate({ offer: 'none' });
});

/**
 * Starts the app as a phone would: `cache` is what "common_cache" held before this start,
 * and `online` what the device reports about its connection (the page itself loads either way).
 */
async function start(page: Page, options: { cache?: Record<string, unknown>; online?: boolean } = {}): Promise<void> {
  // An init script runs again on every document load, ahead of the page's scripts. That gets the
  // cache in place before the app first reads it, but it also means that the seeding must guard
  // against repeats.
  await page.addInitScript(
    ({ items, online }) => {
      // Init scripts run in embedded frames too, such as the one holding the privacy policy. Only
      // the top window stands for the device.
      if (window.top !== window) return;
      // Seeds once per tab. Without the marker a reload would write the initial items over
      // whatever the app had stored since.
      if (sessionStorage.getItem('kelvra.e2e.seeded') === null) {
        for (const [item, value] of items) localStorage.setItem(item, value);
        sessionStorage.setItem('kelvra.e2e.seeded', '1');
      }
      const device = window as unknown as { deviceOnline: boolean };
      device.deviceOnline = online;
      // The getter reads the flag at the time of asking, so goOnline() can change the answer
      // without defining the property again. The flag itself returns to the `online` option on
      // every load.
      Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => device.deviceOnline });
    },
    { items: commonCacheItems(options.cache ?? {}), online: options.online ?? true },
  );
  await openApp(page);
}

async function goOnline(page: Page): Promise<void> {
  // The flag is set before the event is sent, so a listener that checks navigator.onLine in its
  // handler already sees true.
  await page.evaluate(() => {
    (window as unknown as { deviceOnline: boolean }).deviceOnline = true;
    window.dispatchEvent(new Event('online'));
  });
}

const storedCache = storedCommonCache;

/** The route the app shows on top, in the page stack and in the address bar. */
async function expectRouteAndAddress(page: Page, name: string): Promise<void> {
  // Both are checked because the page stack and the address could disagree. The hash is polled
  // since it may follow the page change a little later, and decoded so that it compares with the
  // plain route name.
  await expectRoute(page, name);
  await expect.poll(() => page.evaluate(() => decodeURI(location.hash))).toBe(`#${name}`);
}

/**
 * Dialogs are told apart by a text they contain. Locators are looked up anew at each use, so one
 * taken before its dialog opens stays usable.
 */
const consentDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '隐私声明' });
const retryDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '重试' });
const updateDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: '检测到新版本' });

/** Every dialog on the page takes taps: none is fading in or out. */
async function dialogsSettled(page: Page): Promise<boolean> {
  // While a dialog fades, its body has pointer-events "none". With no dialog at all the list is
  // empty and the answer is false, so a dialog that has vanished counts as not settled.
  const events = await page.locator('.adm-center-popup-body').evaluateAll((bodies) => bodies.map((body) => getComputedStyle(body).pointerEvents));
  return events.length > 0 && !events.includes('none');
}

/**
 * A tap on the dimmed area beside an open dialog, and two frames drawn after it: a dialog
 * closing on the tap has begun to fade by then.
 */
async function tapOutside(page: Page): Promise<void> {
  // A tap during the opening fade would prove nothing, so the dialog must take taps first.
  await expect.poll(() => dialogsSettled(page)).toBe(true);
  await page.mouse.click(8, 8);
  // The inner callback runs one frame after the outer one. Checking straight after the click could
  // still see a closing dialog in its settled state.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
  expect(await dialogsSettled(page)).toBe(true);
}

/**
 * The system back button while a dialog holds it: the app takes the press and puts its guard
 * entry up again, so the page is still the app's.
 */
async function pressBack(page: Page): Promise<void> {
  await page.goBack();
  // The guard entry is put back by the app's own handling, so it is awaited. A second press before
  // that could leave the app.
  await expect.poll(() => backGuardUp(page)).toBe(true);
  expect(page.url()).not.toBe('about:blank');
}

describe('privacy consent', () => {
  it('asks on the first start with the exact statement; a tap outside leaves it open; "同意并使用" stores consent and goes on to the login page', async () => {
    const { page } = session;
    await start(page);
    await expectRouteAndAddress(page, '/main/splash');
    await expect.poll(() => consentDialog(page).isVisible(), { timeout: 15000 }).toBe(true);
    await expect(page.getByTestId('privacy-statement').textContent()).resolves.toBe(STATEMENT);
    await expect(page.getByTestId('splash-version').textContent()).resolves.toBe('版本：0.1.0-prod');
    await tapOutside(page);
    await expect(consentDialog(page).isVisible()).resolves.toBe(true);
    await pressBack(page);
    await expect(consentDialog(page).isVisible()).resolves.toBe(true);
    await expectRouteAndAddress(page, '/main/splash');
    // Before consent the key is there already, with the clock offset of the moment it arrived.
    const key = (await storedCache(page)).public_key as Record<string, number>;
    // The array comparison covers the order of the stored fields as well as their names.
    expect(Object.keys(key)).toEqual(['time', 'timeDiff', 'publicKey', 'localNow']);
    // The offset is server time minus local time: a server at 5000 with the phone at 4800 gives
    // 200.
    expect(key.timeDiff).toBe(key.time - key.localNow);
    // The page and the test read the same machine's clock, so a stamp within a minute shows that
    // the key arrived during this start.
    expect(Math.abs(key.localNow - Date.now())).toBeLessThan(60000);

    await page.getByRole('button', { name: '同意并使用' }).click();
    await expectRouteAndAddress(page, '/login/user/login');
    await expectLogLine(session.logLines, 'routing current: /login/user/login  previous:/main/splash');
    const cache = await storedCache(page);
    expect(cache.access_privacy).toBe('true');
    // The key was fetched afresh after the consent.
    expect((cache.public_key as Record<string, number>).localNow).toBeGreaterThan(key.localNow);
    // Counts elements instead of asking for visibility, so a dialog merely hidden under the login
    // page would fail.
    await expect(consentDialog(page).count()).resolves.toBe(0);
  });

  it('"不同意" ends the app and stores nothing', async () => {
    const { page } = session;
    await start(page);
    await expect.poll(() => consentDialog(page).isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('button', { name: '不同意' }).click();
    await expect.poll(() => page.url()).toBe('about:blank');
    // The page is on about:blank by now and cannot reach the app's localStorage, so the stored
    // items are read through the browser context.
    const origins = (await page.context().storageState()).origins;
    expect(commonCacheOf(origins.flatMap((origin) => origin.localStorage))).not.toHaveProperty('access_privacy');
  });

  it('opens the privacy policy in the web view page above the dialog, which is there again on the way back', async () => {
    const { page } = session;
    await start(page);
    await expect.poll(() => consentDialog(page).isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('link', { name: '《隐私保护政策》' }).click();
    await expectRouteAndAddress(page, '/common/webview');
    await expect.poll(() => consentDialog(page).isVisible()).toBe(false);
    const frame = page.locator('[data-top="true"] iframe.web-view-frame');
    // The frame and its heading appear in steps: a frame not there yet gives undefined and a
    // failed read gives null, so the poll goes on until the policy page has loaded.
    await expect.poll(async () => (await (await frame.elementHandle())?.contentFrame())?.locator('h3').textContent().catch(() => null), { timeout: 15000 }).toBe('Kelvra个人信息保护政策');
    // The system back button closes the web page; on the splash page it leaves the dialog open.
    await page.goBack();
    await expectRouteAndAddress(page, '/main/splash');
    await expect.poll(() => consentDialog(page).isVisible()).toBe(true);
    await pressBack(page);
    await expect(consentDialog(page).isVisible()).resolves.toBe(true);
  });
});

describe('the first page', () => {
  it('a cached user goes to the home shell', async () => {
    const { page } = session;
    await start(page, { cache: { ...CONSENT, user: USER } });
    await expectRouteAndAddress(page, '/main');
    await expectLogLine(session.logLines, 'routing current: /main  previous:/main/splash');
  });

  it('nobody cached goes to the login page', async () => {
    const { page } = session;
    // Consent without a user isolates the login decision; with the consent missing too, the start
    // would stop at the dialog.
    await start(page, { cache: CONSENT });
    await expectRouteAndAddress(page, '/login/user/login');
    await expectLogLine(session.logLines, '进登录');
  });
});

describe('offline starts and the retry dialog', () => {
  it('offline without a stored key: the retry dialog, which a tap outside does not close; "重试" once online checks again', async () => {
    const { page } = session;
    await start(page, { online: false });
    await expect.poll(() => retryDialog(page).isVisible(), { timeout: 15000 }).toBe(true);
    await expect(retryDialog(page).textContent()).resolves.toContain('当前没有网络，请检查网络设置');
    await expect(retryDialog(page).getByRole('button', { name: '退出' }).isVisible()).resolves.toBe(true);
    await tapOutside(page);
    await expect(retryDialog(page).isVisible()).resolves.toBe(true);
    // Checked before going online, so the key found at the end of this test must have come from
    // the retry.
    expect(await storedCache(page)).not.toHaveProperty('public_key');

    await goOnline(page);
    await retryDialog(page).getByRole('button', { name: '重试' }).click();
    // Consent was not seeded, so a start that gets past the connection check stops at the consent
    // dialog. Reaching it shows that the check went through.
    await expect.poll(() => consentDialog(page).isVisible(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => retryDialog(page).isVisible()).toBe(false);
    expect((await storedCache(page)).public_key).toMatchObject({ publicKey: expect.stringMatching(/^04/) });
  });

  it('offline with a stored key and consent: a cached user reaches the home shell', async () => {
    const { page } = session;
    await start(page, { online: false, cache: { ...CONSENT, user: USER, public_key: STORED_KEY } });
    await expectRouteAndAddress(page, '/main');
    // Equality with the seeded key shows that the offline start used it as it was.
    expect((await storedCache(page)).public_key).toEqual(STORED_KEY);
  });

  it('"退出" ends the app', async () => {
    const { page } = session;
    await start(page, { online: false });
    await expect.poll(() => retryDialog(page).isVisible(), { timeout: 15000 }).toBe(true);
    await retryDialog(page).getByRole('button', { name: '退出' }).click();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

describe('forced update', () => {
  /** Requests for the update package made by the page. */
  function packageRequests(page: Page): string[] {
    // The listener sees only requests made after it is attached, so this is called before start().
    // The returned array keeps growing, and callers read it later as a live count.
    const seen: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/test/download')) seen.push(request.url());
    });
    return seen;
  }

  it('shows the offer, downloads once with progress, and offers the download address where nothing installs', async () => {
    const { page } = session;
    // 400000 in chunks of 10000 makes 40 chunks, and 60 ms for each comes to about 2.4 seconds,
    // which leaves time to read the progress twice.
    await scriptUpdate({ offer: 'forced', appEdition: '3.3.0', appExplain: '修复若干问题', appDownUrl: '/applets/test/download?size=400000&chunk=10000&delayMs=60' });
    const requests = packageRequests(page);
    await start(page, { cache: CONSENT });
    await expect.poll(() => updateDialog(page).isVisible(), { timeout: 15000 }).toBe(true);
    const dialog = updateDialog(page);
    // textContent joins the dialog's parts without spaces, hence the unbroken pattern. The edition
    // 3.3.0 is shown with a V in front.
    await expect(dialog.textContent()).resolves.toMatch(/检测到新版本V3\.3\.0更新内容：修复若干问题立即更新/);
    await tapOutside(page);
    await pressBack(page);
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expectRouteAndAddress(page, '/main/splash');

    await dialog.getByRole('button', { name: '立即更新' }).click();
    // Asking for a button without a name also requires that the dialog has just one, since
    // Playwright refuses to read a locator that matches several.
    await expect.poll(() => dialog.getByRole('button').textContent()).toBe('正在下载');
    // Turns a text such as "35%" into 35; a failed read counts as 0, so the polls simply try
    // again.
    const percent = async () => Number((await dialog.getByTestId('update-progress').textContent().catch(() => '0%'))!.replace('%', ''));
    await expect.poll(percent).toBeGreaterThan(0);
    const seen = await percent();
    await dialog.getByRole('button', { name: '正在下载' }).click();
    await expect.poll(() => page.getByText('已启动下载').isVisible()).toBe(true);
    // Progress beyond the value seen before the second tap shows that the running download went
    // on. The single request counted below rules out a second one beside it.
    await expect.poll(percent).toBeGreaterThan(seen);

    await expect.poll(() => dialog.getByRole('button').textContent(), { timeout: 20000 }).toBe('立即安装');
    await expect.poll(() => dialog.getByTestId('update-address').isVisible()).toBe(true);
    const link = dialog.getByTestId('update-address').getByRole('link');
    await expect(link.getAttribute('href')).resolves.toMatch(/\/applets\/test\/download\?size=400000/);
    await expect(dialog.getByTestId('update-progress').count()).resolves.toBe(0);
    expect(requests).toHaveLength(1);
    // The saved file takes its name from the offered edition, so 3.3.0 gives 3.3.0.apk.
    await expectLogLine(session.logLines, 'emmmmmpath:downloads/3.3.0.apk');
    await expectRouteAndAddress(page, '/main/splash');
  });

  it('a package of unknown size is downloaded once too, though its button reads "立即更新" meanwhile', async () => {
    const { page } = session;
    await scriptUpdate({ offer: 'forced', appEdition: '3.3.1', appDownUrl: '/applets/test/download?size=200000&chunk=10000&delayMs=100&unannounced=true' });
    const requests = packageRequests(page);
    await start(page, { cache: CONSENT });
    await expect.poll(() => updateDialog(page).isVisible(), { timeout: 15000 }).toBe(true);
    const dialog = updateDialog(page);
    await dialog.getByRole('button', { name: '立即更新' }).click();
    // The label does not change for this package, so the request itself is the only sign that the
    // download has begun. A second tap before it could not show that a repeat is refused.
    await expect.poll(() => requests.length).toBe(1);
    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect.poll(() => page.getByText('已启动下载').isVisible()).toBe(true);
    await expect.poll(() => dialog.getByRole('button').textContent(), { timeout: 20000 }).toBe('立即安装');
    expect(requests).toHaveLength(1);
  });

  it('a package address that is neither https nor on the business host is not downloaded', async () => {
    const { page } = session;
    // Points at the same back end under another host name, with port and path kept. The host
    // comparison is therefore by name, and the empty request list shows that the app turned the
    // address down before asking for it.
    const elsewhere = `${inject('backendUrl').replace('127.0.0.1', 'localhost')}applets/test/download?size=1000`;
    await scriptUpdate({ offer: 'optional', appEdition: '3.4.0', appDownUrl: elsewhere });
    const requests = packageRequests(page);
    await start(page, { cache: CONSENT });
    await expect.poll(() => updateDialog(page).isVisible(), { timeout: 15000 }).toBe(true);
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect.poll(() => page.getByText('下载失败').isVisible()).toBe(true);
    await expect(updateDialog(page).getByRole('button').textContent()).resolves.toBe('立即更新');
    expect(requests).toEqual([]);
  });
});
