import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { launchBrowser, newPhoneContext } from './support/browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;

async function openHarness(): Promise<void> {
  await page.goto(inject('storageHarnessUrl'));
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
}

beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  page = await context.newPage();
});

afterAll(async () => {
  await browser?.close();
});

it('keeps the rows and files written before a reload', async () => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHarness();
  expect(await page.evaluate(() => window.storageHarness.schemaVersion())).toBe(11);
  await page.evaluate(() => window.storageHarness.insertImages(20, 2, 0));
  await page.evaluate(() => window.storageHarness.singleWrites(3));
  await page.evaluate(() => window.storageHarness.writeFile('survey/case/u1/R1_case.txt', '{"registNo":"R1"}'));

  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  expect(await page.evaluate(() => window.storageHarness.countImages())).toBe(23);
  expect(await page.evaluate(() => window.storageHarness.countImages('R1'))).toBe(10);
  expect(await page.evaluate(() => window.storageHarness.readFile('survey/case/u1/R1_case.txt'))).toBe('{"registNo":"R1"}');
  expect(errors).toEqual([]);
});
