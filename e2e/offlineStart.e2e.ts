import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
// @ts-expect-error: the shared steps of the npm scripts are plain JavaScript
import { bin, localBackendBuildEnv, root, run } from '../scripts/lib.mjs';
import { commonCacheItems } from './support/commonCache';
import { appUrl, launchBrowser, newPhoneContext, usePhoneSession } from './support/browser';
import { launchFieldCameraBrowser } from './support/fieldCamera';
import { serverKeyCache } from './support/serverKey';
import { FIX, signedOnSite } from './support/surveyFlow';
import { backend, post, route, top } from './support/surveyPages';

// The app in the field without a network: everything the build holds comes from the service
// worker's copy, loaded once online; a new build waits until the next start.

const CASE = SURVEY_CASES[0];
const LOAD_FAILED = '页面加载失败';

/** Waits until the service worker has kept the whole build and answers for the page. */
async function keptOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60000, polling: 200 });
}

/** No network at all: the context offline, and the local back end out of reach. */
async function cutOff(context: BrowserContext): Promise<void> {
  await context.route(`${backend()}**`, (request) => request.abort('internetdisconnected'));
  await context.setOffline(true);
}

async function openTile(page: Page, tab: '首页' | '农险', tile: string): Promise<void> {
  await page.locator('.adm-tab-bar-item-title').filter({ hasText: tab }).click();
  const tiles = tab === '首页' ? top(page).getByTestId('home-tab').getByText(tile, { exact: true }) : top(page).getByRole('button', { name: tile, exact: true });
  await tiles.click();
}

async function expectOfflineCaseListed(page: Page): Promise<void> {
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/offlineList');
  const card = top(page).getByTestId('offline-case-card');
  await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
  await expect.poll(() => card.innerText()).toContain(CASE.registNo);
}

describe('offline start', () => {
  const session = usePhoneSession({
    freshPerTest: true,
    launch: () => launchFieldCameraBrowser('kelvra-offline-start-'),
    permissions: ['camera', 'geolocation'],
    geolocation: { latitude: FIX.latitude, longitude: FIX.longitude },
    offlineCopy: true,
  });

  beforeEach(async () => {
    for (const state of ['home', 'surveyCase', 'surveyDetail', 'surveyPreview', 'surveyPhotos', 'surveySubmission', 'personal']) {
      await post(`test/${state}/state`, { reset: true });
    }
  });

  it('once loaded online, every page opens offline: a reload on the preview, "待提交" with the case kept there, the camera, a cold start', async () => {
    const { page } = session;
    const context = page.context();
    await signedOnSite(page);
    await keptOffline(page);
    await cutOff(context);

    // A reload on a deep page: the preview with its tabs, from the worker's copy.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/startPreview');
    await expect.poll(() => top(page).getByRole('tab').allInnerTexts(), { timeout: 15000 }).toEqual(['基本信息', '定损信息', '签名信息']);

    // Offline the survey is kept as an offline case, and the app goes back to the home shell.
    await top(page).getByRole('tab', { name: '签名信息' }).click();
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await expect.poll(() => page.getByText('是否缓存到离线案件?').count(), { timeout: 15000 }).toBe(1);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');

    // Pages whose code this window never loaded.
    await openTile(page, '农险', '待提交');
    await expectOfflineCaseListed(page);
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => route(page)).toBe('/main');
    await openTile(page, '首页', '水印相机');
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/common/water_camera');
    await top(page).locator('video[data-live="yes"]').waitFor({ timeout: 15000 });

    // A cold start from the address, in a new window: splash, the stored key, the home shell.
    const fresh = await context.newPage();
    const errors: string[] = [];
    fresh.on('pageerror', (error) => errors.push(error.message));
    await page.close();
    await fresh.goto(appUrl());
    await expect.poll(() => route(fresh), { timeout: 20000 }).toBe('/main');
    await openTile(fresh, '农险', '待提交');
    await expectOfflineCaseListed(fresh);
    expect(await fresh.getByText(LOAD_FAILED).count()).toBe(0);
    expect(errors).toEqual([]);

    // What the worker keeps is the build's own files: no reply of the back end is among them.
    const kept = await fresh.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(kept.length).toBeGreaterThan(100);
    expect(kept.filter((url) => !url.startsWith(new URL(appUrl()).origin))).toEqual([]);
    expect(kept.filter((url) => url.includes('/applets/'))).toEqual([]);
    expect(kept.some((url) => url.endsWith('.wasm'))).toBe(true);
    // Nothing opens offline before the worker has kept the whole build (a thousand files): under
    // the suite's load that alone can take most of a minute.
  }, 120000);
});

describe('a new build', () => {
  let folder: string;
  let server: PreviewServer;
  let siteUrl: string;

  /** Builds the app for the local back end into the served folder, with its own version. */
  async function buildVersion(version: string): Promise<void> {
    // The test runner's NODE_ENV would make a development build.
    const env = { ...localBackendBuildEnv(new URL(backend()).origin), VITE_APP_VERSION: version, NODE_ENV: 'production' };
    const code = (await run(bin('vite'), ['build', '--outDir', folder, '--emptyOutDir', '--logLevel', 'warn'], { env, stdio: 'ignore' })) as number;
    if (code !== 0) throw new Error(`the build of ${version} failed`);
  }

  beforeAll(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'kelvra-offline-site-'));
    await buildVersion('9.0.1');
    // The preview server reads the folder on every request, so a new build shows at once.
    server = await preview({ root: root as string, logLevel: 'warn', build: { outDir: folder }, preview: { port: 0, host: '127.0.0.1', strictPort: false } });
    const address = server.resolvedUrls?.local[0];
    if (!address) throw new Error('the preview server has no address');
    siteUrl = address;
  }, 240000);

  afterAll(async () => {
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
    await rm(folder, { recursive: true, force: true });
  });

  /** The version line of this document's splash page, kept by the init script as it showed (the splash hands over quickly). */
  const versionShown = async (page: Page): Promise<string> =>
    (await page.waitForFunction(() => (window as unknown as { shownVersion?: string }).shownVersion, undefined, { timeout: 20000 })).jsonValue() as Promise<string>;

  /** Starts the app in a new window of the context and answers the version its splash page shows. */
  async function startedVersion(context: BrowserContext): Promise<string> {
    const next = await context.newPage();
    try {
      await next.goto(siteUrl);
      return await versionShown(next);
    } finally {
      await next.close();
    }
  }

  it('installs beside the open page, which keeps its state and its own pages, and takes over at the next start', { timeout: 300000 }, async () => {
    const browser = await launchBrowser();
    try {
      const context = await newPhoneContext(browser, [], true);
      await context.addInitScript((items: Array<[string, string]>) => {
        if (window.top !== window) return;
        for (const [item, value] of items) if (localStorage.getItem(item) === null) localStorage.setItem(item, value);
        const seen = window as unknown as { shownVersion?: string };
        new MutationObserver(() => {
          seen.shownVersion ??= document.querySelector('[data-testid="splash-version"]')?.textContent || undefined;
        }).observe(document, { subtree: true, childList: true, characterData: true });
      }, commonCacheItems({ access_privacy: 'true', ...(await serverKeyCache()) }));
      const page = await context.newPage();
      await page.goto(siteUrl);
      expect(await versionShown(page)).toContain('9.0.1');
      await expect.poll(() => route(page), { timeout: 20000 }).toBe('/login/user/login');
      await keptOffline(page);
      const account = top(page).getByRole('textbox', { name: '账号' });
      await account.fill('100000001');
      await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

      await buildVersion('9.0.2');
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null, undefined, { timeout: 60000, polling: 200 });

      // The open page is the same document with what was typed, and opens its own build's pages,
      // whose files the server no longer has.
      await top(page).getByRole('button', { name: '忘记密码' }).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/login/forgetPassword');
      expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
      await top(page).locator('.adm-nav-bar-back').click();
      await expect.poll(() => route(page)).toBe('/login/user/login');
      expect(await account.inputValue()).toBe('100000001');
      expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
      // A reload is still this start: the waiting build stays out while this window is open.
      // Without its page stack and route address the reload starts at the splash page, which shows the version.
      await page.evaluate(() => {
        sessionStorage.removeItem('kelvra.routeStack');
        history.replaceState(null, '', location.pathname);
      });
      await page.reload();
      expect(await versionShown(page)).toContain('9.0.1');

      // The next start: every window of the old build closed, the app opened again.
      await page.close();
      await expect.poll(() => startedVersion(context), { timeout: 90000, interval: 500 }).toContain('9.0.2');
    } finally {
      await browser.close();
    }
  });
});
