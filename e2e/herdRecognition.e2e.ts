import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { encodePng } from '../devserver/captchaImage';
import { lossEntryState } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { fillLivestockInspection, openChecklistRow, SHIJIAZHUANG } from './support/inspectionPages';
import { serverKeyCache } from './support/serverKey';
import { getData, MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/** A plain picture: the local AI services count its width in animals and know it again by its bytes. */
const picture = (width: number, height: number, shade: number): Buffer => encodePng(width, height, new Uint8Array(width * height * 3).fill(shade));

const aiServices = async (): Promise<string[]> =>
  (await getData<{ requests: { service: string }[] }>('test/herdAi/state')).requests.map((request) => request.service);

const pens = (page: Page) => top(page).getByTestId('herd-pen');
const heads = (page: Page) => top(page).getByTestId('herd-head');
const photos = (entry: Locator) => entry.locator('.herd-photo-open');

/** The entry's add cell, then the phone album with `png`. */
async function addPhoto(page: Page, entry: Locator, png: Buffer): Promise<void> {
  await entry.getByRole('button', { name: '添加照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
  await (await chooser).setFiles({ name: 'herd.png', mimeType: 'image/png', buffer: png });
}

it('counts a pen from its photo, identifies animals, refuses a repeated one, keeps an unanswered photo for a tap, and saves the image ids', async () => {
  const { page } = session;
  await post('test/lossEntry/state', { reset: true });
  await post('test/herdAi/state', { reset: true });
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SHIJIAZHUANG);
  await openAppWithStack(page, [MAIN, { name: '/addVerify', arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await fillLivestockInspection(page);

  // A pen photo 12 wide holds 12 animals: the count and the total follow, the add cell goes.
  await openChecklistRow(page, '逐圈建档', '/zqjdVerify');
  await top(page).getByRole('button', { name: '新增' }).click();
  await addPhoto(page, pens(page).first(), picture(12, 9, 80));
  await expect.poll(() => top(page).getByTestId('herd-total').innerText(), { timeout: 15000 }).toBe('汇总：12头');
  expect(await pens(page).first().getByLabel('数量：').inputValue()).toBe('12');
  expect(await pens(page).first().getByRole('button', { name: '添加照片' }).count()).toBe(0);
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(async () => (await lossEntryState()).registerSaves.length).toBe(1);
  const [[pen]] = (await lossEntryState()).registerSaves;
  expect([pen.putNum, pen.imgIds.length]).toEqual(['12', 1]);
  await top(page).getByRole('button', { name: '退出' }).click();
  await expect.poll(() => route(page)).toBe('/addVerify');

  await openChecklistRow(page, '逐头建档', '/ztjdVerify');
  for (let head = 0; head < 2; head += 1) await top(page).getByRole('button', { name: '新增' }).click();
  await heads(page).nth(0).getByLabel('耳标号1').fill('EAR-1');
  await heads(page).nth(1).getByLabel('耳标号2').fill('EAR-2');
  const pig = picture(10, 10, 120);
  await addPhoto(page, heads(page).nth(0), pig);
  await expect.poll(() => photos(heads(page).nth(0)).count(), { timeout: 15000 }).toBe(1);
  // The same animal photographed for the second ear tag.
  await addPhoto(page, heads(page).nth(1), pig);
  await expect.poll(() => toastShown(page, '标的已重复'), { timeout: 15000 }).toBe(1);
  expect(await photos(heads(page).nth(1)).count()).toBe(0);

  // Offline: the photo stays, labelled; once back online a tap gets its answer.
  await page.route('**/aiStand/getPigUnique', (request) => request.abort('internetdisconnected'));
  await addPhoto(page, heads(page).nth(1), picture(10, 10, 200));
  const waiting = heads(page).nth(1).getByRole('button', { name: '识别失败，点击重试' });
  await expect.poll(() => waiting.count(), { timeout: 15000 }).toBe(1);
  await page.unroute('**/aiStand/getPigUnique');
  // The tap itself, without waiting for the cell to stand still: while its picture loads the grid
  // draws the cell anew, so a tap that found no cell is tried again — but only once the back end
  // has long heard nothing, so that a tap that landed on a busy machine is not repeated.
  const asked = (await aiServices()).length;
  await expect
    .poll(async () => {
      if ((await aiServices()).length === asked) await waiting.dispatchEvent('click', undefined, { timeout: 5000 }).catch(() => undefined);
      return (await aiServices()).length > asked;
    }, { timeout: 60000, interval: 8000 })
    .toBe(true);
  await expect.poll(() => waiting.count(), { timeout: 15000 }).toBe(0);
  expect(await photos(heads(page).nth(1)).count()).toBe(1);
  expect(await aiServices()).toEqual(['getPigCount', 'getPigUnique', 'getPigUnique', 'getPigUnique']);

  await top(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(async () => (await lossEntryState()).registerSaves.length).toBe(2);
  const savedHeads = (await lossEntryState()).registerSaves[1];
  expect(savedHeads.map((head) => [head.putNo, head.imgIds.length])).toEqual([
    ['EAR-1', 1],
    ['EAR-2', 1],
  ]);
  await expect.poll(() => toastShown(page, '保存成功！')).toBeGreaterThan(0);
}, 120000);
