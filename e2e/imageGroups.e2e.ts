/*
 * Follows stored survey photos through the re-upload pages in one long test. A helper opens a new
 * phone context on a harness page, signs in at the local back end and stores a fixed photo list;
 * the test then reads the case list, deletes one photo, uploads the ticked ones and goes back to
 * the list. Each step depends on the one before, because the expected counts are those left by the
 * earlier delete and upload.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { personalState } from './support/backendState';
import { launchBrowser, newPhoneContext } from './support/browser';
import { loginToken } from './support/login';
import { api, post, top } from './support/surveyPages';

/**
 * One browser serves the file; a phone is a context of its own within it, which the test closes
 * itself.
 */
let browser: Browser;
const USER = '100000001';

beforeAll(async () => {
  browser = await launchBrowser();
  // Clears the uploads the back end remembers, since the test later compares the whole list of
  // uploaded names.
  await post('test/personal/state', { reset: true });
});
afterAll(() => browser.close());

// Survey photos of two fixture cases, as the survey pages store them.
const PHOTOS = [
  { name: 'r1-scene.jpg', scene: 'APP-survey-onsite', imageType: '01', busiId: 'R2026000001', createdBy: USER },
  { name: 'r2-scene.jpg', scene: 'APP-video', imageType: '01', busiId: 'R2026000002', createdBy: USER },
  { name: 'r1-id.jpg', scene: 'APP-survey-onsite', imageType: '02', busiId: 'R2026000001', createdBy: USER },
  { name: 'r1-done.jpg', scene: 'APP-survey-onsite', imageType: '13', busiId: 'R2026000001', createdBy: USER, uploadFlag: '2' },
  { name: 'r1-other.jpg', scene: 'APP-survey-h5', imageType: '99', busiId: 'R2026000001', createdBy: USER },
  { name: 'untyped.jpg', scene: 'APP-survey-onsite', imageType: '', busiId: 'R2026000003', createdBy: USER },
];

/** A fresh phone on the harness (the app's navigator and route table), signed in at the local back end, with the photos stored. */
async function phoneWithPhotos(): Promise<Page> {
  const page = await (await newPhoneContext(browser)).newPage();
  await page.goto(`${inject('waterCameraHarnessUrl')}#/common/unitConversion`);
  // The calls below use an object on window, so they must wait until the page marks itself ready.
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  await page.evaluate(() => window.waterCameraHarness.start());
  const token = await loginToken(api(''), USER);
  // The function runs inside the browser page and cannot see variables of the test, so address,
  // user and token are handed over as an argument.
  await page.evaluate(({ base, user, session }) => window.waterCameraHarness.signIn(base, user, session), { base: api(''), user: USER, session: token });
  await page.evaluate((list) => window.waterCameraHarness.seedPhotos(list), PHOTOS);
  return page;
}

describe('资料补传', () => {
  it('counts per case, sections by kind, deletes after asking, uploads the ticked photos with their progress, and the list follows', async () => {
    const page = await phoneWithPhotos();
    await page.evaluate(() => window.waterCameraHarness.openRoute('/home/agricultureApps'));
    await top(page).getByRole('button', { name: '资料补传' }).click();
    const list = top(page).getByTestId('task-image-groups');
    await list.waitFor();
    const cards = list.locator('.image-group-card');
    // The first case has four photos, one of them with an upload flag, which gives 1 and 3. The
    // photo with an empty type is the only one of its case, and that case gets no card.
    await expect.poll(() => cards.allInnerTexts()).toEqual(['业务号：R2026000001\n已上传照片(1)\n未上传照片(3)', '业务号：R2026000002\n已上传照片(0)\n未上传照片(1)']);

    await cards.first().click();
    const group = top(page).getByTestId('task-image-group-upload');
    await group.waitFor();
    expect(await group.locator('.adm-nav-bar-title').textContent()).toBe('影像资料');
    const cells = (label: string) => group.locator(`[data-section="${label}"] .group-cell`);
    await expect.poll(() => cells('现场照片').count()).toBe(2);
    // With the two site photos above, this accounts for all four photos of the case; the two kinds
    // in the middle keep an empty section.
    expect([await cells('身份证').count(), await cells('银行卡').count(), await cells('营业执照').count(), await cells('其他').count()]).toEqual([1, 0, 0, 1]);
    // The uploaded photo has its badge and neither tick nor delete mark.
    const done = group.locator('[data-name="r1-done.jpg"]');
    expect(await done.getByText('已上传').count()).toBe(1);
    expect(await done.getByRole('checkbox').count()).toBe(0);
    expect(await done.getByRole('button', { name: '删除图片' }).count()).toBe(0);

    // Folding one section leaves the others open.
    await group.locator('[data-section="银行卡"] .group-section-header').click();
    expect(await group.locator('[data-expanded="no"]').evaluateAll((sections) => sections.map((section) => section.getAttribute('data-section')))).toEqual(['银行卡']);

    // Delete asks first: "取消" keeps the photo, "删除" removes it.
    await cells('身份证').getByRole('button', { name: '删除图片' }).click();
    await page.getByText('确认删除这张图片？').waitFor();
    await page.getByRole('button', { name: '取消' }).click();
    expect(await cells('身份证').count()).toBe(1);
    await cells('身份证').getByRole('button', { name: '删除图片' }).click();
    // An exact name is needed because the delete marks on the photos also contain 删除 in theirs.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => cells('身份证').count()).toBe(0);

    // The first upload is held until its progress text has been seen.
    let release!: () => void;
    // The promise callback runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let requests = 0;
    await page.route('**/sysPic/upload', async (route: Route) => {
      requests += 1;
      // Only the first request waits; later ones pass straight through.
      if (requests === 1) await held;
      await route.continue();
    });
    const button = group.getByRole('button', { name: '补传图片' });
    await button.click();
    // The total is 2: of four photos, the ID card was deleted and one was uploaded before.
    await page.getByText('正在上传影像(1/2)').waitFor();
    expect(await button.isDisabled()).toBe(true);
    release();
    // Three badges: the photo uploaded earlier and the two sent now.
    await expect.poll(() => group.getByText('已上传').count(), { timeout: 15000 }).toBe(3);
    await expect.poll(() => page.getByText(/正在上传影像/).count()).toBe(0);
    expect(await button.isDisabled()).toBe(false);
    expect((await personalState()).uploads.map((upload) => upload.picName)).toEqual(['r1-scene.jpg', 'r1-other.jpg']);

    await group.locator('.adm-nav-bar-back').click();
    // The case went from 1 and 3 to 3 and 0. The total fell from 4 to 3 because the deleted photo
    // is gone for good.
    await expect.poll(() => cards.allInnerTexts()).toEqual(['业务号：R2026000001\n已上传照片(3)\n未上传照片(0)', '业务号：R2026000002\n已上传照片(0)\n未上传照片(1)']);
    await page.context().close();
  });
});
