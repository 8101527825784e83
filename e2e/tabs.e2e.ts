import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import { appUrl, launchBrowser, newPhoneContext, openApp } from './support/browser';

const OTHER_WINDOW = '应用已在其他窗口打开';

let browser: Browser;
let context: BrowserContext;
const errors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await context?.close();
  expect(errors).toEqual([]);
  errors.length = 0;
});

/** A tab of the test's browser context: tabs of one browser share storage and locks. */
async function newTab(): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  return page;
}

async function freshContext(): Promise<void> {
  context = await newPhoneContext(browser);
}

/** The screen of a tab that has not started the app (a tab that let go shows it after its reload). */
async function expectOtherWindowScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    (text) => document.documentElement.dataset.startup === undefined && document.body.innerText.includes(text),
    OTHER_WINDOW,
  );
  await page.getByRole('button', { name: '在此窗口使用' }).waitFor({ state: 'visible' });
}

async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
  expect(await page.getByText(OTHER_WINDOW).count()).toBe(0);
}

it('a second tab waits on its screen, takes the app over when asked, and the first starts again when the second closes', async () => {
  await freshContext();
  const first = await newTab();
  await openApp(first);

  const second = await newTab();
  await second.goto(appUrl());
  await expectOtherWindowScreen(second);

  await second.getByRole('button', { name: '在此窗口使用' }).click();
  await waitForStart(second);
  // The first tab let go: it reloads into the same screen and does not start.
  await expectOtherWindowScreen(first);

  await second.close();
  await waitForStart(first);
});

it('a take-over does not wait for ever on an owner that cannot answer', async () => {
  await freshContext();
  const first = await newTab();
  await openApp(first);
  const second = await newTab();
  await second.goto(appUrl());
  await expectOtherWindowScreen(second);

  // The owner's thread is busy for longer than a take-over waits for its answer.
  let ownerBusy = true;
  const busy = first
    .evaluate(() => {
      const until = Date.now() + 8000;
      while (Date.now() < until);
    })
    .then(() => (ownerBusy = false));
  await second.getByRole('button', { name: '在此窗口使用' }).click();
  await waitForStart(second);
  expect(ownerBusy).toBe(true);

  // Free again, the first tab finds the app gone, stops writing and shows the screen.
  await busy;
  await expectOtherWindowScreen(first);
});

it('a tab that takes the app over finds the database rows and the key-value entries of the one before', async () => {
  await freshContext();
  const harnessUrl = inject('storageHarnessUrl');
  const first = await newTab();
  await first.goto(harnessUrl);
  await first.evaluate(() => window.storageHarness.claimOwnership());
  await first.evaluate(() => window.storageHarness.insertImages(30, 1, 0));
  expect(await first.evaluate(() => window.storageHarness.kvWrite('user', { token: 'T1' }))).toBeNull();

  const second = await newTab();
  await second.goto(harnessUrl);
  void second.evaluate(() => window.storageHarness.claimOwnership());
  await second.waitForFunction(() => window.storageHarness.ownershipState() === 'waiting');
  await second.evaluate(() => window.storageHarness.takeOver());
  await second.waitForFunction(() => window.storageHarness.ownershipState() === 'owner');
  await first.waitForFunction(() => window.storageHarness.ownershipState() === 'lost');

  // The first tab gave its database files back, so this one opens them.
  expect(await second.evaluate(() => window.storageHarness.countImages())).toBe(30);
  await second.evaluate(() => window.storageHarness.singleWrites(2));
  expect(await second.evaluate(() => window.storageHarness.countImages())).toBe(32);

  // The tab that let go writes nothing any more: a sign-out in the new owner stays.
  expect(await second.evaluate(() => window.storageHarness.kvWrite('user', null))).toBeNull();
  await first.evaluate(() => window.storageHarness.kvWrite('user', { token: 'T1' }));
  expect(await second.evaluate(() => window.storageHarness.kvStored('user'))).toBeNull();
});

it('a tab with an older copy of the key-value store does not bring back a key another tab removed', async () => {
  await freshContext();
  const harnessUrl = inject('storageHarnessUrl');
  const first = await newTab();
  await first.goto(harnessUrl);
  await first.evaluate(() => window.storageHarness.kvWrite('user', { token: 'T1', userCode: 'U1' }));
  const stale = await newTab();
  await stale.goto(harnessUrl);
  expect(await stale.evaluate(() => window.storageHarness.kvRead('user'))).toEqual({ token: 'T1', userCode: 'U1' });

  await first.evaluate(() => window.storageHarness.kvWrite('user', null)); // signed out
  await stale.evaluate(() => window.storageHarness.kvWrite('res_dataSize', 1.5)); // the stale tab counts traffic

  expect(await first.evaluate(() => window.storageHarness.kvStored('user'))).toBeNull();
  expect(await first.evaluate(() => window.storageHarness.kvStored('res_dataSize'))).toBe(1.5);
});
