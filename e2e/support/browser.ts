import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Headless system Chromium (KELVRA_CHROMIUM, set by the test command). */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.KELVRA_CHROMIUM;
  if (!executablePath) throw new Error('KELVRA_CHROMIUM is not set: run the browser tests through npm test');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone: 375 × 812, touch, zh-CN. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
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
