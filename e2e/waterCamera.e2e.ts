/*
 * Drives the watermark camera in a browser with a fake camera feed and compares the shots as the
 * page shows them, as it hands them back, and as they lie in storage. Each test runs inside
 * `withCameraHarness`, which gives it a browser of its own and closes it afterwards. The harness
 * must be started before the camera is opened, and started again after a reload before the stored
 * rows can be read. The names in the `data-name` attributes tie the three views together.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { launchFieldCameraBrowser } from './support/fieldCamera';

type Row = { id: number; busiId: string; createdBy: string; imgName: string; imageType: string; scene: string; path: string; hmac: string; selected: number; fileBytes: number };

/** The harness page in a browser whose fake camera shows the field video. */
async function withCameraHarness(use: (page: Page) => Promise<void>): Promise<void> {
  // Launched before the `try`, so the `finally` has a camera to close; from here on a failing test
  // still closes its browser.
  const camera = await launchFieldCameraBrowser('kelvra-water-camera-');
  try {
    const context = await newPhoneContext(camera.browser, ['camera']);
    const page = await context.newPage();
    await startHarness(page, `${inject('waterCameraHarnessUrl')}#/common/unitConversion`);
    await use(page);
  } finally {
    await camera.close();
  }
}

/**
 * Without `url` it takes the page as it stands, which is the case after a reload. The harness
 * object on `window` may be used once the document says "ready", and a reload makes a new one, so
 * `start` runs again each time.
 */
async function startHarness(page: Page, url?: string): Promise<void> {
  if (url) await page.goto(url);
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate(() => window.waterCameraHarness.start());
}

async function openCamera(page: Page, maxShots: number): Promise<void> {
  // The limit travels as an argument because the function runs in the browser, where the test's
  // variables do not exist.
  await page.evaluate((limit) => window.waterCameraHarness.open(limit), maxShots);
  await page.locator('video[data-live="yes"]').waitFor({ timeout: 15000 });
  // Live video is not enough: the cover has to be gone too before a test presses the shutter.
  await expect.poll(() => page.locator('.water-camera-cover').count(), { timeout: 15000 }).toBe(0);
}

const rows = (page: Page) => page.evaluate(() => window.waterCameraHarness.rows()) as Promise<Row[]>;
/**
 * 22 base64 characters and "==" encode 16 bytes; then come the time, user, latitude, longitude,
 * business number and scene, parted by "|". The coordinates are matched by their first digits, so
 * 38.04 and 38.043419 both pass.
 */
const SIGNATURE = /^[A-Za-z0-9+/]{22}==\|\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\|u001\|38\.04\d*\|114\.5\d*\|RA2024河北01\|APP-waterCamera$/;

describe('watermark camera page', () => {
  it('shoots three, shows them being stamped and then their thumbnails, refuses a fourth, and returns them in order; the rows and files survive a reload', async () => {
    await withCameraHarness(async (page) => {
      await openCamera(page, 3);
      await page.getByText('暂无照片').waitFor();
      const shutter = page.getByRole('button', { name: '拍照' });
      await shutter.click();
      // Waited for between the first press and the next ones, since the text belongs to a passing
      // state; `first()` allows for several shots showing it.
      await page.getByText('正在打水印').first().waitFor({ timeout: 5000 });
      await shutter.click();
      await shutter.click();
      const thumbnails = page.locator('.water-camera-shot');
      await expect.poll(() => thumbnails.count()).toBe(3);
      // Three stages are awaited in turn: the shot is listed, its processing is done, its
      // thumbnail is shown.
      await expect.poll(() => page.locator('.water-camera-shot[data-done="yes"]').count(), { timeout: 30000 }).toBe(3);
      await expect.poll(() => page.locator('.water-camera-shot [data-thumbnail="shown"]').count(), { timeout: 10000 }).toBe(3);

      await shutter.click();
      // The toast comes before the count: three shots were there already, so counting first would
      // pass before the fourth press had any effect.
      await expect.poll(() => page.evaluate(() => window.waterCameraHarness.toasts())).toContain('当前限制最多拍摄3张');
      await expect.poll(() => thumbnails.count()).toBe(3);

      // Read before leaving, while the list is on the page, to have the order on screen to compare
      // with.
      const names = await thumbnails.evaluateAll((items) => items.map((item) => item.getAttribute('data-name')));
      await page.getByRole('button', { name: '退出' }).click();
      // The result stays null until the camera has handed its shots back, so the non-null
      // assertion below holds after this wait.
      await expect.poll(() => page.evaluate(() => window.waterCameraHarness.result()), { timeout: 5000 }).not.toBeNull();
      const result = (await page.evaluate(() => window.waterCameraHarness.result()))!;
      expect(result.map((shot) => shot.imgName)).toEqual(names);

      // The reload drops what the page held in memory; rows read afterwards have to come from
      // storage.
      await page.reload();
      await startHarness(page);
      const stored = await rows(page);
      // Equal lists also mean equal lengths, so `result[at]` exists for each row in the loop.
      expect(stored.map((row) => row.id)).toEqual(result.map((shot) => shot.id));
      for (const [at, row] of stored.entries()) {
        expect(row).toMatchObject({ busiId: 'RA2024河北01', createdBy: 'u001', imageType: '01', scene: 'APP-waterCamera', imgName: result[at].imgName, path: result[at].path, hmac: result[at].hmac });
        expect(row.hmac).toMatch(SIGNATURE);
        expect(row.path).toBe(`temporary/${row.imgName}`);
        // A row whose picture was not written, or just begun, fails here.
        expect(row.fileBytes).toBeGreaterThan(1000);
      }
    });
  });

  it('with the storage full says "存储空间不足，照片未保存" for the shot and keeps the earlier ones', async () => {
    await withCameraHarness(async (page) => {
      // With a limit of 5 the third press is still within the number allowed, so its failure comes
      // from the storage.
      await openCamera(page, 5);
      const shutter = page.getByRole('button', { name: '拍照' });
      await shutter.click();
      await shutter.click();
      const done = page.locator('.water-camera-shot[data-done="yes"]');
      // Both shots must be done before writing is broken below, or one of them could fail as well.
      await expect.poll(() => done.count(), { timeout: 30000 }).toBe(2);
      const names = await done.evaluateAll((items) => items.map((item) => item.getAttribute('data-name')));

      // The browser refuses every file write for its quota from now on.
      await page.evaluate(() => {
        // Replaced on the prototype, so streams the page opens later reject too, with the error
        // name browsers use for a full quota.
        FileSystemWritableFileStream.prototype.write = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
      });
      await shutter.click();
      await expect.poll(() => page.evaluate(() => window.waterCameraHarness.toasts())).toContain('存储空间不足，照片未保存');
      await expect.poll(() => page.locator('.water-camera-shot').count()).toBe(2);
      expect(await done.evaluateAll((items) => items.map((item) => item.getAttribute('data-name')))).toEqual(names);
      await page.getByRole('button', { name: '退出' }).click();
      await expect.poll(() => page.evaluate(() => window.waterCameraHarness.result()), { timeout: 5000 }).not.toBeNull();
      expect((await page.evaluate(() => window.waterCameraHarness.result()))!.map((shot) => shot.imgName)).toEqual(names);
      expect((await rows(page)).map((row) => row.imgName)).toEqual(names);
    });
  });

  it('keeps every shot shown as done once, with its file, when the page is closed while shots are processing', async () => {
    await withCameraHarness(async (page) => {
      await openCamera(page, 0);
      const shutter = page.getByRole('button', { name: '拍照' });
      for (let shot = 0; shot < 4; shot += 1) await shutter.click();
      // Waits for just one finished shot, so that the reload can fall while others are still being
      // processed.
      await page.locator('.water-camera-shot[data-done="yes"]').first().waitFor({ timeout: 30000 });
      const done = await page.locator('.water-camera-shot[data-done="yes"]').evaluateAll((items) => items.map((item) => item.getAttribute('data-name')));
      await page.reload();
      await startHarness(page);
      // The restored camera page has lost its opener and goes back by itself.
      await expect.poll(() => page.locator('.water-camera-page').count(), { timeout: 10000 }).toBe(0);
      const stored = await rows(page);
      // Exactly one row: none would be a lost shot, two a doubled one.
      for (const name of done) expect(stored.filter((row) => row.imgName === name)).toHaveLength(1);
      // More rows than names are allowed: a shot may finish between reading the names and the
      // reload. With 2 of 4 shown as done, 2, 3 or 4 rows pass.
      expect(stored.length).toBeGreaterThanOrEqual(done.length);
      for (const row of stored) expect(row.fileBytes).toBeGreaterThan(1000);
      // Covers the rows beyond `done` as well: no picture name may occur twice.
      expect(new Set(stored.map((row) => row.imgName)).size).toBe(stored.length);
    });
  });
});
