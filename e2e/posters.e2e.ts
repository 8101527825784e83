/*
 * Checks how an agent picks a background, has a poster made and shares it by long press, and what
 * happens when there are no backgrounds. Before each test the back-end state is reset; then
 * openPosterPage logs in, replaces the browser's share functions and loads the app with the poster
 * page on top. Shared file names are kept on the page's own window, while the posters made are
 * read from the back end, so a test can compare both ends. The order matters: state and fake share
 * sheet have to be in place before the app loads.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { loginUser } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { api, getData, MAIN, post, route, toastShown, top } from './support/surveyPages';

// The recruiting poster of a sales agent: a background from the strip, "生成", the poster the
// back end draws for the agent, and a long press that saves it and hands it to the share sheet.

const session = usePhoneSession({ freshPerTest: true });

const POSTER = { name: '/ui_common_business/post', arguments: {} };
/**
 * The code is also what the tests expect in each made poster's record and in the shared file's
 * name, "post_U001.jpg", so these change together.
 */
const AGENT = { userCode: 'U001', userName: '郑推广', deptName: '石家庄市长安区支公司', isAgent: 1, assistFlag: 0 };

const postersTest = (body: Record<string, unknown>) => post('test/posters/state', body);
const created = async () => (await getData<{ created: Array<{ imgId: string; userCode: string }> }>('test/posters/state')).created;

/** The system share sheet of the browser, played by the test: it writes down the names of the files it is given. */
async function fakeShareSheet(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app never meets the
  // real share functions. A reload would also start the record empty.
  await page.addInitScript(() => {
    const shared: string[][] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0 });
    // One inner array per call, so [['post_U001.jpg']] means a single share with a single file.
    // The "void" drops the number push returns, since a real share resolves to nothing.
    Object.defineProperty(Navigator.prototype, 'share', { value: async (data: ShareData) => void shared.push((data.files ?? []).map((file) => file.name)) });
  });
}

const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as { sharedFiles: string[][] }).sharedFiles);

async function openPosterPage(page: Page): Promise<void> {
  const user = await loginUser(api(''), AGENT.userCode);
  await fakeShareSheet(page);
  // Login data is laid over AGENT, so the app starts signed in with a token this back end issued.
  await openAppWithStack(page, [MAIN, POSTER], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...AGENT, token: user.token, fileBaseUrl: user.fileBaseUrl } });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/ui_common_business/post');
}

/**
 * Gives the picture's natural width, or 0 while it is missing, still loading, or not from a blob:
 * address. Errors also become 0, so a poll simply tries again.
 */
const shownPicture = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluate((img: HTMLImageElement) => (img.complete && img.src.startsWith('blob:') ? img.naturalWidth : 0))
    .catch(() => 0);

/** Whether the picture is drawn whole at its own proportions in its box, which has another shape (a stretched one would fill the box). */
const shownWhole = (page: Page, selector: string) =>
  top(page)
    .locator(selector)
    .evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      // With equal proportions a stretched picture would look the same as a contained one, so that
      // case counts as false. For instance, a 300 by 400 box (0.75) around a 180 by 320 picture
      // (0.5625) is another shape.
      const otherShape = Math.abs(box.width / box.height - img.naturalWidth / img.naturalHeight) > 0.01;
      return otherShape && getComputedStyle(img).objectFit === 'contain';
    });

beforeEach(async () => {
  await postersTest({ reset: true });
});

describe('recruiting posters', () => {
  it('shows the backgrounds, makes the poster of the chosen one, and a long press shares "post_U001.jpg"', async () => {
    const { page } = session;
    await openPosterPage(page);
    const thumbnails = top(page).getByTestId('poster-thumbnail');
    await expect.poll(() => thumbnails.count()).toBe(3);
    await expect.poll(() => shownPicture(page, '.poster-large')).toBe(180);
    // On a shorter screen the frame is of another shape than the background.
    await page.setViewportSize({ width: 375, height: 600 });
    await expect.poll(() => shownWhole(page, '.poster-large')).toBe(true);
    await page.setViewportSize({ width: 375, height: 812 });
    expect(await thumbnails.first().getAttribute('aria-pressed')).toBe('true');
    await top(page).getByRole('button', { name: '丰收' }).click();
    await expect.poll(() => thumbnails.nth(1).getAttribute('aria-pressed')).toBe('true');

    await top(page).getByRole('button', { name: '生成' }).click();
    await expect.poll(() => route(page)).toBe('/ui_common_business/postPreview');
    await expect.poll(() => shownPicture(page, '.poster-preview-picture img'), { timeout: 10000 }).toBe(180);
    await expect.poll(() => shownWhole(page, '.poster-preview-picture img')).toBe(true);
    // Exactly one poster so far, and of the second background, the one picked above as "丰收".
    expect(await created()).toEqual([expect.objectContaining({ imgId: 'PB002', userCode: 'U001' })]);
    expect(await top(page).getByText('长按保存图片或分享好友').isVisible()).toBe(true);

    const picture = top(page).getByTestId('poster-picture');
    // The press is sent as bare pointer events because a click would release at once. The pointer
    // stays down until the share has been recorded.
    await picture.dispatchEvent('pointerdown', { clientX: 100, clientY: 300, pointerId: 1, isPrimary: true });
    await expect.poll(() => sharedFiles(page), { timeout: 10000 }).toEqual([['post_U001.jpg']]);
    await picture.dispatchEvent('pointerup', { pointerId: 1 });
    // The long press has the back end make the poster once more: one record from the preview, one
    // from the press.
    expect((await created()).length).toBe(2);

    await top(page).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => route(page)).toBe('/ui_common_business/post');
  });

  it('without backgrounds the strip says "当前没有图片"; a refused download shares nothing', async () => {
    const { page } = session;
    // Sent after the reset in beforeEach and before the page opens, so the page's first list is
    // already empty.
    await postersTest({ emptyList: true });
    await openPosterPage(page);
    await expect.poll(() => top(page).getByText('当前没有图片').isVisible()).toBe(true);
    expect(await top(page).locator('.poster-large').count()).toBe(0);
    await top(page).getByRole('button', { name: '生成' }).click();
    await expect.poll(() => route(page)).toBe('/ui_common_business/postPreview');
    const picture = top(page).getByTestId('poster-picture');
    // Waits for the preview to settle as failed, so the press does not meet a picture still
    // loading.
    await expect.poll(() => picture.getAttribute('data-status')).toBe('failed');
    await picture.dispatchEvent('pointerdown', { clientX: 100, clientY: 300, pointerId: 1, isPrimary: true });
    await expect.poll(() => toastShown(page, '海报下载失败：背景图片不存在'), { timeout: 10000 }).toBeGreaterThan(0);
    await picture.dispatchEvent('pointerup', { pointerId: 1 });
    // An empty outer array means share was never called, not that it was called without files.
    expect(await sharedFiles(page)).toEqual([]);
  });
});
