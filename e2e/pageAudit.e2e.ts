import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { accessibilityViolations } from './support/pageAudit';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
});
afterAll(async () => {
  await browser.close();
});

/** An axe-core copy whose run never settles, as a run on a busy machine now and then does not. */
const stallAxe = () =>
  page.evaluate(() => {
    const stalled = { _running: false, run: () => ((stalled._running = true), new Promise(() => undefined)) };
    (window as unknown as { axe: unknown }).axe = stalled;
  });

it('runs axe-core again afresh when a run does not settle, and says so when the fresh run does not either', async () => {
  await page.setContent('<html lang="zh-CN"><head><title>页</title></head><body><main><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></main></body></html>');
  await stallAxe();
  expect((await accessibilityViolations(page, [], 500)).map((finding) => finding.rule)).toEqual(['image-alt']);

  await page.evaluate(() => {
    // Every copy stalls: the fresh one the check injects too.
    Object.defineProperty(window, 'axe', { configurable: false, get: () => ({ _running: true, run: () => new Promise(() => undefined) }), set: () => undefined });
  });
  await expect(accessibilityViolations(page, [], 500)).rejects.toThrow('axe-core did not finish its check');
});
