/*
 * Checks how pictures on a phone are counted, grouped, deleted, shared and received, with phones
 * that are separate contexts of one browser. A harness global inside the page starts the app,
 * signs a user in, seeds pictures and opens routes, while shared pictures travel through the local
 * back end. That share store outlives a test, so a test that counts received pictures depends on
 * when it was last reset. Phones of different contexts share nothing but the back end, which lets
 * the tests tell what a user receives from what a phone has kept.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { backGuardUp, launchBrowser, newPhoneContext } from './support/browser';
import { loginToken } from './support/login';
import { api, post, top } from './support/surveyPages';

let browser: Browser;

// The share store is emptied once here, not before each test; the second test empties it again
// because the first has already shared to the same user.
beforeAll(async () => {
  browser = await launchBrowser();
  await post('test/picShare/reset', {});
});
// Also ends contexts left open by a test that failed before its own close.
afterAll(() => browser.close());

/**
 * The expected counts come from this list: two water-camera pictures, one for V1, and three survey
 * pictures, two of R1 and one of R2. r2-scene.jpg has the scene APP-video and still counts under
 * 查勘影像. Nothing here belongs to 台账影像, which serves as the empty module.
 */
const PHOTOS = [
  { name: 'water-survey.jpg', scene: 'APP-waterCamera', imageType: '01' },
  { name: 'water-other.jpg', scene: 'APP-waterCamera', imageType: '06' },
  { name: 'verify.jpg', scene: 'APP-verify-onsite', imageType: '1', busiId: 'V1' },
  { name: 'r1-scene.jpg', scene: 'APP-survey-onsite', imageType: '01', busiId: 'R1' },
  { name: 'r1-id.jpg', scene: 'APP-survey-onsite', imageType: '02', busiId: 'R1' },
  { name: 'r2-scene.jpg', scene: 'APP-video', imageType: '01', busiId: 'R2' },
];

/** A fresh phone (its own storage) on the harness, signed in at the local back end as `userCode`. */
async function phoneOf(userCode: string, photos: typeof PHOTOS = []): Promise<Page> {
  // The context is not returned, so callers end it through page.context().close().
  const page = await (await newPhoneContext(browser)).newPage();
  await page.goto(`${inject('waterCameraHarnessUrl')}#/common/unitConversion`);
  // The harness global is used only after this flag, since the page's scripts may still be loading
  // when goto returns.
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate(() => window.waterCameraHarness.start());
  const token = await loginToken(api(''), userCode);
  // The function runs inside the page and cannot see variables of this file, so the values go in
  // as an argument.
  await page.evaluate(({ base, user, session }) => window.waterCameraHarness.signIn(base, user, session), { base: api(''), user: userCode, session: token });
  // Without photos the list is empty and the phone starts with no pictures of its own.
  await page.evaluate((list) => window.waterCameraHarness.seedPhotos(list), photos);
  return page;
}

/**
 * Takes one reading without retrying; callers poll it because the counts arrive after the page
 * does.
 */
const tileTexts = (page: Page) => top(page).locator('.share-tile-label').allInnerTexts();
const toasts = (page: Page) => page.evaluate(() => window.waterCameraHarness.toasts());

async function openTop(page: Page, route: string, testId: string): Promise<void> {
  await page.evaluate((name) => window.waterCameraHarness.openRoute(name), route);
  await top(page).getByTestId(testId).waitFor();
}

describe('sharing space', () => {
  it('counts the modules, groups by business, deletes after asking, shares to the own space and receives it there; another user receives nothing', async () => {
    const page = await phoneOf('100000001', PHOTOS);
    await openTop(page, '/home/sharing_space', 'sharing-space-page');
    // A module without pictures shows its bare name, with no "(0张)".
    await expect.poll(() => tileTexts(page)).toEqual(['水印相机 (2张)', '验标影像 (1张)', '台账影像', '查勘影像 (3张)']);
    expect(await top(page).locator('[data-module="台账影像"]').getByText('暂无').count()).toBe(1);

    await top(page).locator('[data-module="查勘影像"]').click();
    await top(page).getByTestId('share-group-list').waitFor();
    const cards = top(page).locator('.share-group-card');
    // One card per busiId, with the total over its image types: R1 has types 01 and 02, so 2.
    await expect.poll(() => cards.allInnerTexts()).toEqual(['业务号：R1\n图片总数：2', '业务号：R2\n图片总数：1']);
    await cards.first().click();

    const detail = top(page).getByTestId('share-group-detail');
    await detail.waitFor();
    await expect.poll(() => detail.locator('.adm-nav-bar-title').textContent()).toBe('查勘影像:R1');
    // Locators query the page anew at each use, so the same helper gives the current count before
    // and after a deletion.
    const sectionCells = (label: string) => detail.locator(`[data-section="${label}"] .share-cell`);
    await expect.poll(() => sectionCells('现场照片').count()).toBe(1);
    expect(await sectionCells('身份证').count()).toBe(1);
    // Thumbnails are loaded after their cells appear, hence a longer wait of their own.
    await expect.poll(() => detail.locator('[data-thumbnail="shown"]').count(), { timeout: 10000 }).toBe(2);

    // Nothing ticked: the delete action asks nothing.
    await detail.getByRole('button', { name: '删除图片' }).click();
    expect(await page.getByText('确认删除选中的图片？').count()).toBe(0);
    await sectionCells('现场照片').getByRole('checkbox', { name: '选择图片' }).check();
    await detail.getByRole('button', { name: '删除图片' }).click();
    await page.getByText('确认删除选中的图片？').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling must leave the picture in place.
    expect(await sectionCells('现场照片').count()).toBe(1);
    // The box is not ticked again: this press leads to the question only because cancelling kept
    // the selection.
    await detail.getByRole('button', { name: '删除图片' }).click();
    // Exact, because the name 删除图片 contains 删除 too.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => sectionCells('现场照片').count()).toBe(0);

    await sectionCells('身份证').getByRole('checkbox', { name: '选择图片' }).check();
    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByText('我的共享空间', { exact: true }).click();
    // Wait for the share to finish before leaving the page with a back press.
    await expect.poll(() => toasts(page), { timeout: 10000 }).toContain('已分享');

    await page.goBack();
    await top(page).getByTestId('share-group-list').waitFor();
    // R1 drops from 2 to 1 for the deleted picture; sharing the other one did not take it off the
    // phone.
    await expect.poll(() => cards.allInnerTexts()).toEqual(['业务号：R1\n图片总数：1', '业务号：R2\n图片总数：1']);
    await page.goBack();
    await top(page).getByTestId('sharing-space-page').waitFor();
    // The module count follows the deletion as well, from 3 to 2.
    await expect.poll(() => tileTexts(page)).toEqual(['水印相机 (2张)', '验标影像 (1张)', '台账影像', '查勘影像 (2张)']);

    await top(page).getByRole('button', { name: /共享收件箱/ }).click();
    const box = top(page).getByTestId('share-receive-box');
    await box.waitFor();
    await expect.poll(() => box.locator('.share-cell').count(), { timeout: 10000 }).toBe(1);
    // The received picture is downloaded and shown from its own file.
    await expect.poll(() => box.locator('[data-thumbnail="shown"]').count(), { timeout: 10000 }).toBe(1);
    // A received picture gets a name built from a 32-digit hexadecimal id, not the sender's
    // r1-id.jpg.
    expect(await box.locator('.share-cell').getAttribute('data-name')).toMatch(/^share_ImgId=[0-9a-f]{32}$/);
    await page.context().close();

    // A new context has no local pictures, so the bare tiles and the empty inbox show what the
    // back end gives this user.
    const other = await phoneOf('100000004');
    await openTop(other, '/home/sharing_space', 'sharing-space-page');
    await expect.poll(() => tileTexts(other)).toEqual(['水印相机', '验标影像', '台账影像', '查勘影像']);
    await top(other).getByRole('button', { name: /共享收件箱/ }).click();
    await top(other).getByTestId('share-receive-box').getByText('暂无图片').waitFor();
    await other.context().close();
  });

  it('on a shared phone the next user sees none of the pictures the first one received', async () => {
    await post('test/picShare/reset', {});
    // Leaves r2-scene.jpg alone, so the first card and the single checkbox further down cannot be
    // mistaken for others.
    const page = await phoneOf('100000001', PHOTOS.filter((photo) => photo.busiId === 'R2'));
    await openTop(page, '/home/sharing_space', 'sharing-space-page');
    await top(page).locator('[data-module="查勘影像"]').click();
    await top(page).locator('.share-group-card').first().click();
    const detail = top(page).getByTestId('share-group-detail');
    await detail.waitFor();
    await expect.poll(() => detail.getByRole('checkbox', { name: '选择图片' }).count()).toBe(1);
    await detail.getByRole('checkbox', { name: '选择图片' }).check();
    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByText('我的共享空间', { exact: true }).click();
    await expect.poll(() => toasts(page), { timeout: 10000 }).toContain('已分享');
    // A back press counts only once the app has its guard entry on top again.
    for (let press = 0; press < 2; press += 1) {
      await expect.poll(() => backGuardUp(page), { timeout: 10000 }).toBe(true);
      await page.goBack();
    }
    await top(page).getByTestId('sharing-space-page').waitFor();
    await top(page).getByRole('button', { name: /共享收件箱/ }).click();
    const box = top(page).getByTestId('share-receive-box');
    await expect.poll(() => box.locator('.share-cell').count(), { timeout: 10000 }).toBe(1);

    // The same phone, now signed in as another user.
    const token = await loginToken(api(''), '100000004');
    // Signs in within the same context, so whatever the first user's session stored on the phone
    // is still there. The user code is written inside the function, because only base and session
    // are passed in.
    await page.evaluate(({ base, session }) => window.waterCameraHarness.signIn(base, '100000004', session), { base: api(''), session: token });
    // Back to the first page, so the sharing space opens anew for this user.
    await page.goBack();
    await top(page).getByTestId('sharing-space-page').waitFor();
    await page.goBack();
    // Once the old page is gone, openTop cannot be satisfied by the one the first user had open.
    await expect.poll(() => top(page).getByTestId('sharing-space-page').count()).toBe(0);
    await openTop(page, '/home/sharing_space', 'sharing-space-page');
    await top(page).getByRole('button', { name: /共享收件箱/ }).click();
    await top(page).getByTestId('share-receive-box').getByText('暂无图片').waitFor();
    // Counted after the empty text is visible; a count taken earlier could be zero merely because
    // the inbox was still loading.
    expect(await top(page).getByTestId('share-receive-box').locator('.share-cell').count()).toBe(0);
    await page.context().close();
  });

  it('shows the water-camera pictures by kind and opens the viewer over one section', async () => {
    const page = await phoneOf('100000001', PHOTOS);
    await openTop(page, '/home/sharing_space', 'sharing-space-page');
    await top(page).locator('[data-module="水印相机"]').click();
    const water = top(page).getByTestId('share-water-camera');
    await water.waitFor();
    // Image type 01 stands under 查勘 and 06 under 其他. The list holds the names of expanded sections
    // in page order, so an additional open section would fail it.
    await expect.poll(() => water.locator('[data-expanded="yes"]').evaluateAll((items) => items.map((item) => item.getAttribute('data-section')))).toEqual(['查勘', '其他']);
    await water.locator('[data-section="其他"] .share-cell-picture').click();
    await page.getByTestId('picture-preview-page').waitFor();
    // The viewer runs over the tapped section alone: 1/1, although the module holds two pictures.
    await expect.poll(() => page.getByTestId('picture-counter').textContent()).toBe('1/1');
    // Closes the viewer, which would otherwise cover the section header pressed next.
    await page.goBack();
    await water.locator('[data-section="查勘"] .share-section-header').click();
    await expect.poll(() => water.locator('[data-section="查勘"]').getAttribute('data-expanded')).toBe('no');
    await page.context().close();
  });
});

describe('sharing space modules', () => {
  it('lists the inspection groups and shows one in its six sections; the ledger module without pictures is empty', async () => {
    const page = await phoneOf('100000001', PHOTOS);
    await openTop(page, '/home/sharing_space', 'sharing-space-page');
    await top(page).locator('[data-module="验标影像"]').click();
    const cards = top(page).locator('.share-group-card');
    await expect.poll(() => cards.allInnerTexts()).toEqual(['业务号：V1\n图片总数：1']);
    await cards.first().click();
    const detail = top(page).getByTestId('share-group-detail');
    await expect.poll(() => detail.locator('.adm-nav-bar-title').textContent()).toBe('验标影像:V1');
    // The six labels are listed in order even though V1 has a picture in the first section alone.
    expect(await detail.locator('.share-section-label').allInnerTexts()).toEqual(['验标', '身份证', '投保单', '权属、证明材料', '地形图', '其他']);
    await expect.poll(() => detail.locator('[data-section="验标"] .share-cell').count()).toBe(1);
    // Each back press once the one before has been taken: a press that comes before the
    // app put its guard entry up again would leave the app.
    await page.goBack();
    await top(page).getByTestId('share-group-list').waitFor();
    await page.goBack();
    await top(page).locator('[data-module="台账影像"]').click();
    await top(page).getByTestId('share-group-list').getByText('暂无图片').waitFor();
    await page.context().close();
  });
});
