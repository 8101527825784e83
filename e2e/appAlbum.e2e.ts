/*
 * Exercises the album picker on a harness page instead of the whole app. Each test gets a new
 * context from one shared browser, seeds the same seven photos, opens the album with a count and
 * optional kinds, and works it through its cells. What the picker hands back is read from the
 * harness once it reports being done. A test may open the album several times in one page, so each
 * opening is finished before the next begins.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

const PHOTOS = [
  { name: 'oldest.jpg', scene: 'APP-waterCamera' },
  { name: 'ledger.jpg', scene: 'APP-ledger' },
  { name: 'copy.jpg', scene: 'APP-ALBUM', pid: 'hasInAppAlbum' },
  { name: 'REPORT.PDF', scene: 'APP-waterCamera' },
  { name: 'placeholder.jpg', scene: 'APP-waterCamera', imageType: '-1' },
  { name: 'lost.jpg', scene: 'APP-survey-onsite', missingUrl: 'ImgId=lost' },
  { name: 'newest.jpg', scene: 'APP-waterCamera' },
];

/** A fresh harness page (its own storage) with the photos stored. */
async function albumPage(): Promise<Page> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${inject('waterCameraHarnessUrl')}#/common/unitConversion`);
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate(() => window.waterCameraHarness.start());
  // Array order sets age: the first entry becomes row 1, the oldest, and the last becomes row 7.
  // All are seeded at 1600 by 1200, which the thumbnail sizes below depend on.
  await page.evaluate(({ photos }) => window.waterCameraHarness.seedPhotos(photos, { width: 1600, height: 1200 }), { photos: PHOTOS });
  return page;
}

async function openAlbum(page: Page, count: number, kinds: Array<{ code: string; scene: string }> = []): Promise<void> {
  await page.evaluate(({ count, kinds }) => window.waterCameraHarness.openAlbum(count, kinds), { count, kinds });
  await page.getByTestId('app-album-page').waitFor();
}

const cells = (page: Page) => page.locator('.app-album-cell');
const cellNames = (page: Page) => cells(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-row-id')));
/**
 * Waits for the done mark before reading the names, because null is a real outcome too: it is what
 * leaving without a choice gives.
 */
const result = async (page: Page) => {
  await expect.poll(() => page.evaluate(() => window.waterCameraHarness.albumResult().done), { timeout: 5000 }).toBe(true);
  return (await page.evaluate(() => window.waterCameraHarness.albumResult())).names;
};

describe('app album', () => {
  it('shows the album photos newest first as 200-pixel thumbnails, keeps to the count and returns the ticked ones in grid order', async () => {
    const page = await albumPage();
    await openAlbum(page, 1);
    await expect.poll(() => cells(page).count()).toBe(4);
    // Rows 7, 6, 2, 1: the copy, the PDF and the placeholder are left out.
    expect(await cellNames(page)).toEqual(['7', '6', '2', '1']);
    // Three of the four cells, since lost.jpg has no picture to draw.
    await expect.poll(() => page.locator('.app-album-cell [data-thumbnail="shown"]').count(), { timeout: 10000 }).toBe(3);
    // Hidden canvases are skipped. The others keep the photo's proportions: 1600 by 1200 at a
    // width of 200 gives a height of 150.
    const widths = await page.locator('.app-album-cell canvas').evaluateAll((items) => (items as HTMLCanvasElement[]).filter((item) => !item.hidden).map((item) => [item.width, item.height]));
    expect(widths).toEqual([[200, 150], [200, 150], [200, 150]]);
    // The row without a file and without a reachable picture says so.
    await expect.poll(() => cells(page).nth(1).getByText('图片不存在').count(), { timeout: 10000 }).toBe(1);

    // Matches by the start of the label, because the ticked number is appended to it, as in 确定(1).
    const confirm = page.getByRole('button', { name: /^确定/ });
    await expect.poll(() => confirm.textContent()).toBe('确定');
    await cells(page).nth(3).getByRole('button', { name: '选择' }).click();
    // One photo is already ticked and the count is 1, so this tick is refused with a toast and the
    // first one stays.
    await cells(page).nth(0).getByRole('button', { name: '选择' }).click();
    await expect.poll(() => page.evaluate(() => window.waterCameraHarness.toasts())).toContain('仅限选择1张');
    await expect.poll(() => page.getByText('仅限选择1张').count()).toBe(1);
    expect(await page.locator('.app-album-cell[data-selected="yes"]').count()).toBe(1);
    await expect.poll(() => confirm.textContent()).toBe('确定(1)');
    await confirm.click();
    expect(await result(page)).toEqual(['oldest.jpg']);

    await openAlbum(page, 0);
    // Ticked from the oldest to the newest, the reverse of the grid, so the returned order cannot
    // come from the order of ticking. A count of 0 lets all three through.
    await cells(page).nth(3).getByRole('button', { name: '选择' }).click();
    await cells(page).nth(2).getByRole('button', { name: '选择' }).click();
    await cells(page).nth(0).getByRole('button', { name: '选择' }).click();
    await expect.poll(() => confirm.textContent()).toBe('确定(3)');
    await confirm.click();
    expect(await result(page)).toEqual(['newest.jpg', 'ledger.jpg', 'oldest.jpg']);
    await page.context().close();
  });

  it('opens the viewer from a thumbnail, goes back with nothing, and shows the empty album without a button for a kind without photos', async () => {
    const page = await albumPage();
    await openAlbum(page, 0);
    await cells(page).nth(2).getByRole('button', { name: '查看图片' }).click();
    await page.getByTestId('picture-preview-page').waitFor();
    // The third cell was tapped, and the viewer pages through all four album photos, the one
    // without a picture included.
    await expect.poll(() => page.getByTestId('picture-counter').textContent()).toBe('3/4');
    await page.goBack();
    await page.getByTestId('picture-preview-page').waitFor({ state: 'detached' });
    await page.locator('.app-album-page .adm-nav-bar-back').click();
    expect(await result(page)).toBeNull();

    await openAlbum(page, 0, [{ code: '01', scene: 'APP-ledger' }]);
    await expect.poll(() => cellNames(page)).toEqual(['2']);
    await page.locator('.app-album-page .adm-nav-bar-back').click();
    // Only waits for this opening to finish; the names do not matter here.
    await result(page);
    // The scene is the same as before and only the code differs, yet nothing is found: the code
    // takes part in the selection as well.
    await openAlbum(page, 0, [{ code: '02', scene: 'APP-ledger' }]);
    await page.getByText('暂无图片').waitFor();
    expect(await page.getByRole('button', { name: /^确定/ }).count()).toBe(0);
    await page.context().close();
  });
});
