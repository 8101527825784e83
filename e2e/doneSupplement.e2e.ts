/*
 * Drives the detail page of a completed survey task in the browser against the local back end.
 * Each test starts from reset back-end state, opens the page on top of a prepared page stack and
 * then works through its visible controls. Results are read from the page and, for uploads and
 * document downloads, also from the back end's own record. Most page checks are polled, since the
 * page fills in and reacts asynchronously.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { personalState } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, postData, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const REGIST = 'R2026000026';
const DONE_LIST = { name: '/survey/doneList', arguments: {} };
const DONE_DETAIL = { name: '/survey/doneDetail', arguments: { registNo: REGIST } };

/**
 * The inner locator is matched inside each group, so the group is found by its own title and not
 * by the same text elsewhere on the page.
 */
const group = (page: Page, name: string) => top(page).getByTestId('supplement-group').filter({ has: page.locator('.done-group-title', { hasText: name }) });
/**
 * A missing element gives '' after half a second instead of throwing, so the caller's comparison
 * fails and shows the expected value.
 */
const infoText = (page: Page, testId: string) => top(page).getByTestId(testId).innerText({ timeout: 500 }).catch(() => '');

/**
 * Returns only when the detail route is on top, its four tabs are drawn and no loading overlay is
 * left to catch the first tap.
 */
async function openDetail(page: Page): Promise<void> {
  // The stack runs from bottom to top, so the detail page is the one shown. The user comes after
  // the spread and wins over an entry of the same name in the key cache.
  await openAppWithStack(page, [MAIN, DONE_LIST, DONE_DETAIL], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/doneDetail');
  await expect.poll(() => top(page).getByRole('tab').count(), { timeout: 15000 }).toBe(4);
  await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 15000 }).toBe(0);
}

/** A small JPEG made in the page, as a phone album would hold it. */
async function photo(page: Page): Promise<Buffer> {
  // The result of evaluate is serialised on its way out of the page, so the bytes travel as a
  // plain array of numbers and become a Buffer on this side.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const context2d = canvas.getContext('2d')!;
    context2d.fillStyle = '#4a7';
    context2d.fillRect(0, 0, 640, 480);
    context2d.fillStyle = '#fff';
    context2d.fillRect(100, 100, 200, 120);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())];
  });
  return Buffer.from(bytes);
}

beforeEach(async () => {
  // This state lives in the back end and outlasts a fresh page. Without the resets, one test's
  // uploads or planned failures would reach the next.
  await post('test/surveyDone/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/personal/state', { reset: true });
});

describe('a completed task', () => {
  it('shows the case information and offers the map apps for the damage address', async () => {
    const { page } = session;
    await openDetail(page);
    const info = top(page).getByTestId('done-case-info');
    await expect.poll(() => info.getByLabel('报案号').inputValue()).toBe(REGIST);
    // A sow case, counted in head.
    expect(await infoText(page, 'done-insured-quantity')).toBe('300.0头');
    expect(await infoText(page, 'done-loss-quantity')).toBe('5.0头');
    expect(await infoText(page, 'done-loss-ratio')).toBe('30%');
    expect(await info.innerText()).toContain('案件状态');
    // The label and the address may be split by a line break or spaces, but the address itself
    // must contain no whitespace.
    expect(await info.innerText()).toMatch(/出险地址\s+河北省石家庄市\S+26号地块/);
    await info.getByRole('button', { name: '导航' }).click();
    await expect.poll(() => page.getByText('高德地图', { exact: false }).count()).toBeGreaterThan(0);
    // The map sheet is closed first, so that the next click reaches the page under it.
    await page.getByText('取消', { exact: true }).click();
    await info.getByRole('button', { name: '历史出险' }).click();
    await expect.poll(() => route(page)).toBe('/survey/historyInfo');
    // Paid 0.1 and 0.2: added in decimal.
    await expect.poll(() => top(page).getByTestId('history-total').innerText(), { timeout: 15000 }).toBe('0.3');
    expect(await top(page).getByTestId('history-row').count()).toBe(2);
  });

  it('takes a photo from the phone album into "客户资料" and uploads it', async () => {
    const { page } = session;
    await openDetail(page);
    await top(page).getByRole('tab', { name: '查勘影像' }).click();
    const customer = group(page, '客户资料');
    await customer.getByRole('button', { name: '添加客户资料' }).click();
    for (const source of ['拍照', 'APP相册', '手机相册']) await expect.poll(() => page.locator('.option-sheet-row').filter({ hasText: source }).count()).toBe(1);
    // The wait starts before the click that opens the chooser; started after it, the event could
    // already have passed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
    await (await chooser).setFiles([{ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: await photo(page) }]);
    await expect.poll(() => customer.getByTestId('supplement-photo').count(), { timeout: 15000 }).toBe(1);
    expect(await customer.getByTestId('supplement-photo').innerText()).toContain('未上传');
    // Matched by its beginning, because the label carries the number of waiting photos: "补传影像(1)"
    // before the upload and "补传影像" after it. One locator thus follows the button through both.
    const upload = top(page).getByRole('button', { name: /^补传影像/ });
    await expect.poll(() => upload.innerText()).toBe('补传影像(1)');
    await upload.click();
    await expect.poll(() => customer.getByTestId('supplement-photo').innerText(), { timeout: 15000 }).toContain('已上传');
    await expect.poll(() => upload.innerText()).toBe('补传影像');
    // An uploaded photo can no longer be unticked or deleted here.
    expect(await customer.getByRole('button', { name: /^删除/ }).count()).toBe(0);
    // The whole list is compared, so a second upload of the same photo would fail here as well.
    expect((await personalState()).uploads).toEqual([expect.objectContaining({ registNo: REGIST, picType: '02' })]);
  });

  it('says when a document download fails, and the next tap downloads it', async () => {
    const { page } = session;
    await openDetail(page);
    // The documents' rows fetch their files once when the page opens; the tap's download is the next one.
    await expect.poll(async () => (await postData<string[]>('test/surveyDone/documents')).length, { timeout: 15000 }).toBe(2);
    // Set only after both opening fetches are counted; earlier, one of them could use up the
    // single failure and the tap would succeed.
    await post('test/surveyDone/state', { documentFailures: 1 });
    await top(page).getByRole('tab', { name: '基本信息' }).click();
    const download = top(page).getByRole('button', { name: '查勘记录表下载' });
    await expect.poll(() => download.count()).toBe(1);
    await download.click();
    await expect.poll(() => toastShown(page, '下载失败'), { timeout: 15000 }).toBeGreaterThan(0);
    // The button has to become usable again after the failure, since the retry taps the same one.
    await expect.poll(() => download.isEnabled()).toBe(true);
    // A failed download must not offer the file for opening; the label changes from "下载" to "打开"
    // only after the second tap.
    expect(await top(page).getByRole('button', { name: '查勘记录表打开' }).count()).toBe(0);
    await download.click();
    await expect.poll(() => top(page).getByRole('button', { name: '查勘记录表打开' }).count(), { timeout: 15000 }).toBe(1);
    await top(page).getByRole('button', { name: '查勘记录表打开' }).click();
    await expect.poll(() => route(page)).toBe('/common/pdfView');
    await expect.poll(() => top(page).getByTestId('pdf-view-page').getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
  });
});
