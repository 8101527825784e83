import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import { commonCacheItems } from './commonCache';
import { accessibilityViolations, findingLines, waitForRest } from './pageAudit';

// Software WebGL (SwiftShader) for the map view: without a GPU, newer Chromium gives WebGL only when asked.
const BROWSER_ARGS = ['--disable-gpu', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Headless system Chromium (KELVRA_CHROMIUM, set by the test command). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.KELVRA_CHROMIUM;
  if (!executablePath) throw new Error('KELVRA_CHROMIUM is not set: run the browser tests through npm test');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...BROWSER_ARGS, ...extraArgs],
  });
}

// Pixel ratio 1: the layout in CSS pixels is a phone's all the same, and a phone's ratio of 2 or 3
// would only multiply the software raster work of every frame.
const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/**
 * A phone: 375 × 812, touch, zh-CN. The app's service worker (its offline copy of the build) is
 * kept out unless asked for: each context would fetch the whole build again, and only the
 * offline tests are about it.
 */
export async function newPhoneContext(browser: Browser, permissions: string[] = [], offlineCopy = false): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, permissions, serviceWorkers: offlineCopy ? 'allow' : 'block' });
}

/**
 * A phone whose profile lives on disk in `userDataDir`, as an installed browser's does: only
 * there does the browser hold the files of the origin to its storage quota.
 */
export async function launchPersistentPhone(userDataDir: string, extraArgs: readonly string[] = []): Promise<BrowserContext> {
  const executablePath = process.env.KELVRA_CHROMIUM;
  if (!executablePath) throw new Error('KELVRA_CHROMIUM is not set: run the browser tests through npm test');
  return chromium.launchPersistentContext(userDataDir, {
    ...PHONE,
    serviceWorkers: 'block',
    executablePath,
    headless: true,
    args: [...BROWSER_ARGS, ...extraArgs],
  });
}

export function appUrl(hash = ''): string {
  return `${inject('appUrl')}${hash}`;
}

/** Opens the app and waits until start-up has attached the root view. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto(appUrl(hash));
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
}

export interface SavedRoute {
  name: string;
  arguments: Record<string, unknown>;
}

/**
 * Opens the app with a page stack as a reload would find it (route arguments cannot travel
 * in the address), optionally with values already in "common_cache" (a signed-in user).
 */
export async function openAppWithStack(page: Page, stack: SavedRoute[], commonCache?: Record<string, unknown>): Promise<void> {
  await page.addInitScript(
    ({ saved, items }) => {
      // Only the app's own document: framed pages run this script too.
      if (window.top !== window) return;
      // Seeded once per tab, as a reload finds what the app itself stored since.
      if (sessionStorage.getItem('kelvra.routeStack')) return;
      sessionStorage.setItem('kelvra.routeStack', saved);
      for (const [item, value] of items) localStorage.setItem(item, value);
    },
    { saved: JSON.stringify(stack), items: commonCacheItems(commonCache ?? {}) },
  );
  await openApp(page, `#${stack.at(-1)!.name}`);
}

export interface PhoneSession {
  /** The current test's page. */
  readonly page: Page;
  /** Console lines and uncaught page errors of the current page. */
  readonly logLines: string[];
  readonly errors: string[];
}

/**
 * One headless browser for the test file and a phone page: shared by the file's tests, or
 * (`freshPerTest`) a new context per test, with no page error allowed at its end. Every test
 * that passed ends with axe-core's WCAG 2.1 A/AA check of the app's page as the test left it,
 * at rest (dialogs included): a violation fails the test. Every page's first view is audited
 * in e2e/audit*.e2e.ts besides.
 */
export interface PhoneSessionOptions {
  freshPerTest?: boolean;
  /** Another browser than the plain one (a fake camera's), closed by its own `close`. */
  launch?: () => Promise<{ browser: Browser; close(): Promise<void> }>;
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
  /** Lets the app register its service worker (see `newPhoneContext`). */
  offlineCopy?: boolean;
}

/** axe-core's findings on the app's page; none on a closed page or one that is not the app's (a harness, a blank page). */
async function appPageViolations(page: Page | null): Promise<Awaited<ReturnType<typeof accessibilityViolations>>> {
  if (!page || page.isClosed()) return [];
  const isApp = await page
    .locator('[data-top="true"]')
    .count()
    .then((count) => count > 0)
    .catch(() => false);
  if (!isApp) return [];
  // A transpiler that keeps function names wraps them in a helper the page does not have.
  await page.evaluate('window.__name = window.__name || ((target) => target)');
  // A toast or the loading overlay that comes or goes while axe reads a busy page is caught
  // mid-fade, its colours blended with the page's; fully shown, both are white on dark grey.
  const check = async () => {
    await waitForRest(page);
    return accessibilityViolations(page, ['.adm-toast-mask', '.loading-overlay-box']);
  };
  // On a busy machine a reply can land while axe reads the page and set off a fade (a button
  // enabled by it): what it finds is looked at again once the page is at rest anew.
  const found = await check();
  return found.length > 0 ? check() : found;
}

/**
 * The end of every browser test of the app's pages: axe-core's WCAG 2.1 A/AA check of the page
 * as the test left it, at rest (dialogs included); a violation fails the test. A test that
 * failed already is left with its own fault. Call it before the test's context closes.
 */
export async function expectAccessiblePage(page: Page | null, test: { task: { result?: { errors?: unknown[] } } }): Promise<void> {
  if ((test.task.result?.errors?.length ?? 0) > 0) return;
  expect(findingLines(await appPageViolations(page))).toEqual([]);
}

/**
 * The end of a test on a phone of its own: the page's accessibility check, no page error, and
 * the phone closed whatever they found.
 */
export async function endFreshPhoneTest(page: Page, context: BrowserContext | null, errors: readonly string[], test: { task: { result?: { errors?: unknown[] } } }): Promise<void> {
  try {
    await expectAccessiblePage(page, test);
    expect(errors).toEqual([]);
  } finally {
    // A route handler still running (a reply it fetched and rewrites) would fail on the closed
    // page after the test, as an error of no test.
    await page.unrouteAll({ behavior: 'ignoreErrors' }).catch(() => undefined);
    await context?.close();
  }
}

/** How many of the page's last console lines a failed test shows. */
const FAILURE_LOG_LINES = 80;

export function usePhoneSession(options: PhoneSessionOptions = {}): PhoneSession {
  let browser: Browser;
  let closeBrowser: () => Promise<void> = async () => undefined;
  let context: BrowserContext | null = null;
  const session = { page: null as unknown as Page, logLines: [] as string[], errors: [] as string[] };
  const openPage = async () => {
    context = await newPhoneContext(browser, options.permissions, options.offlineCopy);
    if (options.geolocation) await context.setGeolocation(options.geolocation);
    session.page = await context.newPage();
    session.logLines.length = 0;
    session.errors.length = 0;
    session.page.on('console', (message) => session.logLines.push(message.text()));
    session.page.on('pageerror', (error) => session.errors.push(error.message));
  };
  beforeAll(async () => {
    if (options.launch) {
      const launched = await options.launch();
      browser = launched.browser;
      closeBrowser = () => launched.close();
    } else {
      browser = await launchBrowser();
      closeBrowser = () => browser.close();
    }
    if (!options.freshPerTest) await openPage();
  });
  afterAll(async () => {
    await closeBrowser();
  });
  if (options.freshPerTest) {
    beforeEach(openPage);
    afterEach((test) => endFreshPhoneTest(session.page, context, session.errors, test));
  } else {
    afterEach((test) => expectAccessiblePage(session.page, test));
  }
  // What the app logged up to a failure is what tells a rare one apart (registered last, it runs first).
  afterEach((test) => {
    if ((test.task.result?.errors?.length ?? 0) > 0) console.log(`the page's last log lines:\n${session.logLines.slice(-FAILURE_LOG_LINES).join('\n')}`);
  });
  return session;
}

/**
 * Whether the app's guard entry is on top of the history: it is up while pages remain to close
 * or a dialog holds the back button, and goes up again once the app has taken a back press.
 */
export async function backGuardUp(page: Page): Promise<boolean> {
  return page.evaluate(() => (history.state as { kelvra?: string } | null)?.kelvra === 'guard').catch(() => false);
}

/**
 * Waits for a console line holding `text`: console messages reach the test a little after the page
 * moved on, and a line that follows a connection or a request can take seconds on a loaded machine.
 */
export async function expectLogLine(lines: readonly string[], text: string): Promise<void> {
  await expect.poll(() => lines.some((line) => line.includes(text)), { timeout: 15000 }).toBe(true);
}

/** The browser process of a profile a test launched: the one process without a "--type" of its own. */
export function browserProcessOf(profile: string): number {
  const lines = execFileSync('ps', ['-eo', 'pid=,args=']).toString().split('\n');
  const main = lines.find((line) => line.includes(`--user-data-dir=${profile}`) && !line.includes('--type='));
  if (main === undefined) throw new Error('no browser process for the profile');
  return Number(main.trim().split(/\s+/)[0]);
}

/**
 * A phone whose profile (its database, files and storage) outlives its browser, for the kill
 * tests: `launch` starts the browser (again) on it, `kill` ends the browser process as a killed
 * app ends, `close` closes it and removes the profile.
 */
export async function killablePhoneProfile(prefix: string, extraArgs: readonly string[] = []) {
  const profile = await mkdtemp(path.join(os.tmpdir(), prefix));
  let phone: BrowserContext | null = null;
  return {
    async launch(): Promise<BrowserContext> {
      phone = await launchPersistentPhone(profile, extraArgs);
      return phone;
    },
    async kill(): Promise<void> {
      process.kill(browserProcessOf(profile), 'SIGKILL');
      await phone?.close().catch(() => undefined);
    },
    async close(): Promise<void> {
      await phone?.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** A small JPEG of one colour drawn in the page, as a photo picked from the album. */
export async function drawnJpeg(page: Page, colour: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 320, 240);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())];
  }, colour);
  return Buffer.from(bytes);
}
