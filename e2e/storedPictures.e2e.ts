/*
 * Checks that pictures kept by the local back end show in the app from the file address that a
 * login hands out. openAsLoggedIn() logs in for real, puts that user into the app's cache and
 * opens the app on a given page stack; photo() supplies the image. One test shares a picture
 * through a signed request and looks for it in the receive box, the other uploads one through the
 * page and opens it in the viewer. The back end keeps its state between tests, so it is reset
 * before each.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { loginUser, signedPost } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { api, backend, MAIN, post, route, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const REGIST = 'R2026000026';
const SHARING_SPACE = { name: '/home/sharing_space', arguments: {} };
const RECEIVE_BOX = { name: '/home/sharing_space/shareSpaceReceiveBox', arguments: {} };
const DONE_DETAIL = { name: '/survey/doneDetail', arguments: { registNo: REGIST } };

/** A small JPEG made in the page. */
async function photo(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const context2d = canvas.getContext('2d')!;
    context2d.fillStyle = '#3a6';
    context2d.fillRect(0, 0, 320, 240);
    // The result of evaluate is serialised on its way out of the page, so the bytes travel as a
    // plain array of numbers and become a Buffer afterwards.
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/** The app opened on `stack` as the user a real login at the local back end gave, file address included. */
async function openAsLoggedIn(page: Page, stack: Array<{ name: string; arguments: Record<string, unknown> }>): Promise<Awaited<ReturnType<typeof loginUser>>> {
  const user = await loginUser(api(''), '100000001');
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user });
  // The last entry of the stack is the page on top, so the stack must not be empty. Waiting for
  // its route keeps callers from acting on a page still being restored.
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(stack.at(-1)!.name);
  return user;
}

beforeEach(async () => {
  // Shares and uploads from an earlier run would otherwise add to the counts of exactly one
  // picture below.
  await post('test/picShare/reset', {});
  await post('test/personal/state', { reset: true });
  await post('test/surveyDone/state', { reset: true });
});

describe('pictures the local back end holds', () => {
  it('a login gives the file address of the port the back end runs on, and a shared picture shows from it', async () => {
    const { page } = session;
    const user = await openAsLoggedIn(page, [MAIN, SHARING_SPACE, RECEIVE_BOX]);
    const bytes = await photo(page);
    expect(user.fileBaseUrl).toBe(`${backend()}files/`);
    // The sender and the receiver are the same account, so the picture arrives in the receive box
    // of the user already logged in.
    const shared = await signedPost(
      api(''),
      'picShare/saveSharePic',
      { shareUser: '100000001', userCodes: ['100000001'], picUrls: [{ createdBy: '100000001', base64: bytes.toString('base64'), picName: 'share_field.jpg', latitude: '', longitude: '', fulAddress: '', flag: 1 }] },
      { token: user.token },
    );
    expect(shared.code).toBe(200);

    // The box was opened before the picture was shared, so it is loaded again to fetch the new
    // entry.
    await page.reload();
    const box = top(page).getByTestId('share-receive-box');
    await box.waitFor();
    await expect.poll(() => box.locator('[data-thumbnail="shown"]').count(), { timeout: 15000 }).toBe(1);
    expect(await box.getByText('图片不存在').count()).toBe(0);
  });

  it('an uploaded photo of a finished case is shown from the file address', async () => {
    const { page } = session;
    await openAsLoggedIn(page, [MAIN, { name: '/survey/doneList', arguments: {} }, DONE_DETAIL]);
    // The overlay must be gone before the tab is tapped, as it would take the tap while the case
    // loads.
    await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 15000 }).toBe(0);
    await top(page).getByRole('tab', { name: '查勘影像' }).click();
    const customer = top(page).getByTestId('supplement-group').filter({ has: page.locator('.done-group-title', { hasText: '客户资料' }) });
    await customer.getByRole('button', { name: '添加客户资料' }).click();
    // Waiting starts before the tap and is awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
    await (await chooser).setFiles([{ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: await photo(page) }]);
    // The photo joins the group before it is uploaded; the upload button below is what sends it to
    // the back end.
    await expect.poll(() => customer.getByTestId('supplement-photo').count(), { timeout: 15000 }).toBe(1);
    await top(page).getByRole('button', { name: /^补传影像/ }).click();
    await expect.poll(() => customer.getByTestId('supplement-photo').innerText(), { timeout: 15000 }).toContain('已上传');

    // The viewer shows an uploaded photo by its server address.
    const requested: string[] = [];
    // Recording starts after the upload, so only requests made from opening the viewer onwards are
    // counted.
    page.on('request', (request) => requested.push(request.url()));
    await customer.getByTestId('supplement-photo').getByRole('button', { name: /^查看/ }).click();
    await expect.poll(() => route(page)).toBe('/common/pic_preview');
    await expect.poll(() => top(page).locator('.gallery-image').first().getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
    // Exactly one request to the back end's picture address shows that the image came from the
    // server and was not fetched twice.
    expect(requested.filter((url) => url.startsWith(`${backend()}files/sysPic/show?ImgId=`))).toHaveLength(1);
  });
});
