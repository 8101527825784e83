import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchBrowser, newPhoneContext, openApp } from './support/browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await newPhoneContext(browser);
  page = await context.newPage();
});

afterAll(async () => {
  await browser?.close();
});

it('starts up and shows the root view', async () => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  await openApp(page);
  await expect(page.getByTestId('root-view').textContent()).resolves.toContain('Kelvra');
  expect(logLines.some((line) => line.includes('weixin register: '))).toBe(true);
  expect(errors).toEqual([]);
});
