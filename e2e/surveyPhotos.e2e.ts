/*
 * Drives the photo tab of the survey page in a browser, against a back end whose state the tests
 * set with posts. Each test starts in openPhotoTab, which waits for the case to be downloaded,
 * stores a route stack for the wanted survey mode and ends in reopen. Photos come from JPEGs drawn
 * in the page, the app album, the fake camera or the farmer's pictures on the back end. The tests
 * read the tiles' data attributes and the requests the back end recorded. Most of them reopen the
 * page as well, because what shows after a reload cannot come from the old page's memory.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { surveyPhotosRequests } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { launchFieldCameraBrowser, shootWithFieldCamera } from './support/fieldCamera';
import { serverKeyCache } from './support/serverKey';
import { DEAL_LIST, MAIN, post, pullDown, route, SURVEYOR, toastShown, top } from './support/surveyPages';
import { surveyFileJson } from './support/surveyFiles';

// The photo tab of the start-survey page, in a browser whose fake camera shows a field video.

const REGIST = 'R2026000001';
/**
 * Serves both as the browser's geolocation and, in openPhotoTab, as the cached location, so the
 * two sources name the same place.
 */
const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };

/**
 * Exact matching keeps a title from also finding a region whose longer name contains it.
 */
const group = (page: Page, title: string) => top(page).getByRole('region', { name: title, exact: true });
const tiles = (page: Page, title: string) => group(page, title).getByTestId('photo-tile');
/**
 * Row ids in document order, turned into numbers so that the tests can sort them by value. A tile
 * without the attribute would give 0, since Number(null) is 0.
 */
const rowIds = async (page: Page, title: string) => (await tiles(page, title).evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-row-id')))));
/**
 * Picture names in document order. Names rather than row ids are compared where the same picture
 * has to be recognised in another group or on the back end.
 */
const names = async (page: Page, title: string) => tiles(page, title).evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-img-name')));
/** The photos a group holds (cells off the screen are drawn only when scrolled to). */
const held = async (page: Page, title: string) => Number(await group(page, title).getAttribute('data-photos'));

/**
 * Camera and geolocation are granted from the start, so a test does not have to answer a
 * permission prompt before it can shoot.
 */
const session = usePhoneSession({ freshPerTest: true, launch: () => launchFieldCameraBrowser('kelvra-survey-photos-'), permissions: ['camera', 'geolocation'], geolocation: FIX });
/**
 * Shared by the helpers below that take no page argument. It is filled in beforeEach and not here,
 * because each test gets a fresh session page and a value read at load time would not follow it.
 */
let page: Page;

beforeEach(async () => {
  page = session.page;
  // The back end keeps its state between tests. Switches such as refuseDeletes and holdDeletes,
  // and the farmer's pictures in selfPictures, would otherwise reach into the next test.
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/surveyPhotos/state', { reset: true });
});

/** A JPEG photo of the given size made in the page, noisy so that it compresses like a photo. */
async function photo(width: number, height: number, seed: number): Promise<Buffer> {
  // The callback runs inside the page and cannot see variables of this module, so size and seed
  // are passed as its argument.
  const bytes = await page.evaluate(
    async ([w, h, s]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context2d = canvas.getContext('2d')!;
      const gradient = context2d.createLinearGradient(0, 0, w, h);
      // The seed picks the hues, so photos with different seeds differ: seed 1 runs from hue 40 to
      // 160, seed 2 from 80 to 200.
      gradient.addColorStop(0, `hsl(${s * 40}, 60%, 60%)`);
      gradient.addColorStop(1, `hsl(${s * 40 + 120}, 60%, 30%)`);
      context2d.fillStyle = gradient;
      context2d.fillRect(0, 0, w, h);
      // The squares are scattered by arithmetic, not by chance, so the same size and seed draw the
      // same picture. In a 1600 by 1200 photo square 0 lies at (0, 0) and square 1 at (7919 %
      // 1600, 104729 % 1200), which is (1519, 329).
      for (let i = 0; i < 400; i += 1) {
        context2d.fillStyle = `rgba(${(i * 37 + s) % 255}, ${(i * 91) % 255}, ${(i * 53) % 255}, 0.5)`;
        context2d.fillRect((i * 7919) % w, (i * 104729) % h, 40, 40);
      }
      // The JPEG leaves the page as a plain array of numbers, which becomes a Buffer again on the
      // Node side.
      return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer())];
    },
    [width, height, seed] as const,
  );
  return Buffer.from(bytes);
}

/** Opens "查勘影像" of the case in a survey mode, once the pending list has downloaded it. */
async function openPhotoTab(mode: string): Promise<void> {
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, my_location_key: FIX });
  await expect.poll(() => route(page)).toBe('/survey/dealList');
  const download = top(page).getByTestId('task-card').filter({ hasText: REGIST }).getByRole('button', { name: /^详情下载/ });
  // The counter in the button's label tells when the download is complete. The next step reads a
  // file of the case, so it has to wait for the last of the six.
  await expect.poll(() => download.getAttribute('aria-label'), { timeout: 20000 }).toBe('详情下载 6/6');
  const detail = (await surveyFileJson(page, `${REGIST}_case.txt`, 'case')) as Record<string, unknown>;
  // The mode goes in twice, as checkNatureType in the detail and as type beside it, and both must
  // agree. It follows the spread so that it replaces the value from the downloaded file.
  const stack = [MAIN, DEAL_LIST, { name: '/survey/startSurvey', arguments: { detail: { ...detail, checkNatureType: mode }, type: mode, farmerId: '' } }];
  // As a reload would find a survey opened in that mode: the stack and the address of its top.
  await page.evaluate((saved) => {
    // replaceState changes the address without loading a page or firing hashchange, so the running
    // app is left alone until reopen reloads it and the new stack is read.
    sessionStorage.setItem('kelvra.routeStack', saved);
    history.replaceState(history.state, '', '#/survey/startSurvey');
  }, JSON.stringify(stack));
  await reopen();
}

/** The page closed and opened again, on the photo tab. */
async function reopen(): Promise<void> {
  // The reload drops the page's memory but keeps session storage, so the route stack survives.
  // Callers may look at the groups at once afterwards, because the waits below end only when all
  // five are drawn and a first reading has been counted.
  await page.reload();
  await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  await top(page).getByRole('tab', { name: '查勘影像' }).click();
  await expect.poll(() => top(page).getByTestId('photo-group').count(), { timeout: 15000 }).toBe(5);
  // The groups have been read from the table.
  await expect.poll(async () => Number(await top(page).getByTestId('photo-tab').getAttribute('data-readings')), { timeout: 15000 }).toBeGreaterThan(0);
}

async function chooseSource(title: string, source: string): Promise<void> {
  // The source is then looked up in the whole page, not in the group, because the list of sources
  // need not be drawn inside the group's region.
  await group(page, title).getByRole('button', { name: `添加${title}` }).click();
  await page.getByText(source, { exact: true }).click();
}

async function pickFromPhone(title: string, files: Buffer[]): Promise<void> {
  // Listening starts before the click and is awaited after it. If the wait began after the click,
  // a chooser that opened quickly would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await chooseSource(title, '手机相册');
  // One call hands over all files in the given order, named IMG_0.jpg, IMG_1.jpg and so on by
  // position.
  await (await chooser).setFiles(files.map((buffer, at) => ({ name: `IMG_${at}.jpg`, mimeType: 'image/jpeg', buffer })));
}

async function takeCameraPhoto(title: string): Promise<void> {
  await chooseSource(title, '拍照');
  await shootWithFieldCamera(page, '/survey/startSurvey');
}

describe('survey photo tab', () => {
  it('adds three phone album photos as three rows, newest first, kept on reload; an on-site photo is deleted on the phone', async () => {
    await openPhotoTab('1');
    expect(await top(page).getByRole('region').evaluateAll((sections) => sections.map((section) => section.getAttribute('aria-label')))).toEqual(['现场查勘', '身份证', '银行卡', '营业执照', '其他']);
    await pickFromPhone('身份证', [await photo(1600, 1200, 1), await photo(1200, 1600, 2), await photo(800, 600, 3)]);
    await expect.poll(() => tiles(page, '身份证').count(), { timeout: 20000 }).toBe(3);
    const ids = await rowIds(page, '身份证');
    // Ids that are already in falling order, such as 3, 2, 1, stay equal to their sorted form,
    // which shows the newest row first. The sort works on a copy because it changes its array in
    // place, and ids itself is needed again after the reload.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    // Thumbnails are waited for separately, since a tile can be in the grid before its picture has
    // been drawn.
    await expect.poll(() => group(page, '身份证').locator('[data-thumbnail="shown"]').count(), { timeout: 15000 }).toBe(3);

    await reopen();
    await expect.poll(() => rowIds(page, '身份证')).toEqual(ids);
    await tiles(page, '身份证').first().getByRole('button', { name: '删除图片' }).click();
    // The first tile held the newest row, so of ids 3, 2, 1 the rows 2, 1 remain. The same check
    // after the reload shows that the row is gone from storage too.
    await expect.poll(() => rowIds(page, '身份证')).toEqual(ids.slice(1));
    await reopen();
    await expect.poll(() => rowIds(page, '身份证')).toEqual(ids.slice(1));
    // Requests are recorded by path, so a missing key means the back end was not asked to delete
    // anything: in mode '1' the deletion stays on the phone.
    expect(await surveyPhotosRequests()).not.toHaveProperty('sysPic/deletePic');
  });

  it('copies an app album picture into another group, marked so that the album does not offer the copy', async () => {
    await openPhotoTab('1');
    await pickFromPhone('身份证', [await photo(1200, 900, 4)]);
    await expect.poll(() => tiles(page, '身份证').count(), { timeout: 20000 }).toBe(1);
    const [original] = await names(page, '身份证');

    await chooseSource('银行卡', 'APP相册');
    await expect.poll(() => route(page)).toBe('/common/appAlbum');
    // A locator is looked up again at each use, so this one also serves the second visit to the
    // album below.
    const cells = top(page).locator('.app-album-cell');
    await expect.poll(() => cells.count()).toBe(1);
    await cells.first().getByRole('button', { name: '选择' }).click();
    await top(page).getByRole('button', { name: /^确定/ }).click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    // The copy keeps the picture name of the original, which is how it is recognised in the other
    // group.
    await expect.poll(() => names(page, '银行卡')).toEqual([original]);
    await expect.poll(() => group(page, '银行卡').locator('[data-thumbnail="shown"]').count(), { timeout: 15000 }).toBe(1);

    await chooseSource('营业执照', 'APP相册');
    await expect.poll(() => route(page)).toBe('/common/appAlbum');
    // Two groups now hold the picture, yet the album still lists one cell: the original without
    // its copy.
    await expect.poll(() => cells.count()).toBe(1);
    await top(page).locator('.adm-nav-bar-back').click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
    // Leaving the album with the back button, without confirming a choice, adds nothing to the
    // group that asked.
    expect(await held(page, '营业执照')).toBe(0);
  });

  it('takes a video survey photo with the camera and deletes it only once the back end agreed, also when the page closed while it waited', async () => {
    await openPhotoTab('2');
    await takeCameraPhoto('现场查勘');
    await expect.poll(() => tiles(page, '现场查勘').count()).toBe(1);
    const [name] = await names(page, '现场查勘');

    await post('test/surveyPhotos/state', { refuseDeletes: true });
    await tiles(page, '现场查勘').first().getByRole('button', { name: '删除图片' }).click();
    await expect.poll(() => toastShown(page, '图片删除失败')).toBeGreaterThan(0);
    // The toast comes first, so by now the refusal has been handled and the photo has outlived it.
    expect(await names(page, '现场查勘')).toEqual([name]);

    // Closed while the back end holds the deletion: the photo is still there.
    await post('test/surveyPhotos/state', { refuseDeletes: false, holdDeletes: true });
    await tiles(page, '现场查勘').first().getByRole('button', { name: '删除图片' }).click();
    // The refused attempt was the first request and this held one is the second. Waiting for it
    // makes sure the reload happens while the deletion is under way; the fallback 0 covers a list
    // that does not exist yet.
    await expect.poll(async () => (await surveyPhotosRequests())['sysPic/deletePic']?.length ?? 0).toBe(2);
    await reopen();
    await expect.poll(() => names(page, '现场查勘')).toEqual([name]);
    // Holding must be switched off before the next attempt, or that deletion would wait as well
    // and the tile would stay.
    await post('test/surveyPhotos/state', { holdDeletes: false, releaseDeletes: true });

    await tiles(page, '现场查勘').first().getByRole('button', { name: '删除图片' }).click();
    await expect.poll(() => tiles(page, '现场查勘').count()).toBe(0);
    const deletions = (await surveyPhotosRequests())['sysPic/deletePic'];
    // The list still contains the earlier attempts, so the last entry is the one that succeeded.
    expect(deletions.at(-1)).toMatchObject({ picName: name, imgId: '' });
    await reopen();
    // A plain check is enough here because reopen has waited for a reading; before that, a count
    // of 0 would say nothing.
    expect(await held(page, '现场查勘')).toBe(0);
  });

  it('takes over the farmer\'s pictures of a mutual survey, deletes one on the back end, and reads the groups again after a video call\'s photo', async () => {
    // The picture type decides the group: '1' lands in 现场查勘 and '2' in 身份证, as the checks below
    // show.
    const picture = (picName: string, picType: string, id: number) => ({ id, picName, picType, picUrl: `ImgId=${picName}`, registNo: REGIST, createTime: '2026-06-13 10:00:00', hmacStr: '', origin: '' });
    await post('test/surveyPhotos/state', { selfPictures: { [REGIST]: [picture('farm_1.jpg', '1', 1), picture('farm_2.jpg', '2', 2)] } });
    await openPhotoTab('9');
    await expect.poll(() => top(page).getByText('查勘员无需拍照,照片由农户进行拍照!').count()).toBe(1);
    await expect.poll(() => names(page, '现场查勘')).toEqual(['farm_1.jpg']);
    await expect.poll(() => names(page, '身份证')).toEqual(['farm_2.jpg']);

    await tiles(page, '现场查勘').first().getByRole('button', { name: '删除图片' }).click();
    await expect.poll(() => tiles(page, '现场查勘').count()).toBe(0);
    // Exactly one request with exactly these three fields. Pictures of a mutual survey are deleted
    // by a path of their own, not by the sysPic/deletePic of the video survey.
    expect((await surveyPhotosRequests())['selfsurvey/deleteSelfPic']).toEqual([{ registNo: REGIST, picName: 'farm_1.jpg', picType: '1' }]);

    // A photo taken during a video call reaches the farmer's list; the call's message refreshes the tab.
    await post('test/surveyPhotos/state', { selfPictures: { [REGIST]: [picture('farm_2.jpg', '2', 2), picture('call_3.jpg', '1', 3)] } });
    // Posted by the page to its own window and origin. The list set just before lacks the deleted
    // farm_1.jpg and has call_3.jpg, so the group can match only after a new reading.
    await page.evaluate(() => window.postMessage('trtcTakePhotoRefreshSurveyImage', window.location.origin));
    await expect.poll(() => names(page, '现场查勘')).toEqual(['call_3.jpg']);
    await reopen();
    // Reading the same list once more must not add call_3.jpg a second time.
    await expect.poll(() => names(page, '现场查勘')).toEqual(['call_3.jpg']);
    await expect.poll(() => names(page, '身份证')).toEqual(['farm_2.jpg']);
  });

  it('shows an on-site photo\'s tick and delete badge, keeps an untick, folds a group, and previews from the tapped photo', async () => {
    await openPhotoTab('1');
    await pickFromPhone('身份证', [await photo(1200, 900, 7), await photo(900, 1200, 8)]);
    await expect.poll(() => tiles(page, '身份证').count(), { timeout: 20000 }).toBe(2);
    const cards = tiles(page, '身份证');
    // New photos start out ticked for upload.
    expect(await cards.getByRole('checkbox', { name: '选择上传' }).evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')))).toEqual(['true', 'true']);
    expect(await cards.getByRole('button', { name: '删除图片' }).count()).toBe(2);
    expect(await cards.getByText('已上传').count()).toBe(0);

    await cards.first().getByRole('checkbox').click();
    await expect.poll(() => cards.first().getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
    // The names are kept to prove that the order is unchanged after the reload; only then does
    // position 0 below still mean the unticked photo.
    const names1 = await names(page, '身份证');
    await reopen();
    await expect.poll(() => names(page, '身份证')).toEqual(names1);
    expect(await tiles(page, '身份证').getByRole('checkbox').evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')))).toEqual(['false', 'true']);

    // Folded: the header stays, the grid (add tile too) goes; unfolded it is back.
    await group(page, '身份证').getByRole('button', { name: '收起' }).click();
    // The folded tiles are removed from the document, not just hidden, so the count drops to 0.
    expect(await tiles(page, '身份证').count()).toBe(0);
    expect(await group(page, '身份证').getByRole('button', { name: '添加身份证' }).count()).toBe(0);
    expect(await group(page, '身份证').getByText('身份证', { exact: true }).isVisible()).toBe(true);
    await group(page, '身份证').getByRole('button', { name: '展开' }).click();
    await expect.poll(() => tiles(page, '身份证').count()).toBe(2);

    await tiles(page, '身份证').nth(1).getByRole('button', { name: '查看图片' }).click();
    await page.getByTestId('picture-preview-page').waitFor();
    // The counter starts at 1, so the tile at index 1 opens the preview at 2 of 2.
    await expect.poll(() => page.getByTestId('picture-counter').textContent()).toBe('2/2');
    await page.goBack();
    // The route is checked only after the preview has left the document, so the answer is not
    // taken in the middle of closing.
    await page.getByTestId('picture-preview-page').waitFor({ state: 'detached' });
    expect(await route(page)).toBe('/survey/startSurvey');
  });

  it('shows a mutual survey\'s uploaded pictures without ticks, badged unless the farmer\'s own, and reads new ones on a pull', async () => {
    const picture = (picName: string, id: number, origin: string) => ({ id, picName, picType: '1', picUrl: `ImgId=${picName}`, registNo: REGIST, createTime: '2026-06-13 10:00:00', hmacStr: '', origin });
    await post('test/surveyPhotos/state', { selfPictures: { [REGIST]: [picture('farm_1.jpg', 1, '1'), picture('farm_2.jpg', 2, '')] } });
    await openPhotoTab('9');
    // The back end lists farm_1.jpg first, but the group shows the newest first, so farm_2.jpg
    // leads.
    await expect.poll(() => names(page, '现场查勘')).toEqual(['farm_2.jpg', 'farm_1.jpg']);
    // The red note comes before the first card.
    const order = await top(page).locator('.photo-tab').evaluate((tab) => [...tab.children].slice(0, 2).map((child) => child.textContent?.slice(0, 4)));
    // Four characters of each child are enough to tell the note from the first group's header.
    expect(order).toEqual(['查勘员无', '现场查勘']);
    const cards = tiles(page, '现场查勘');
    expect(await top(page).getByRole('checkbox').count()).toBe(0);
    // Each pair says whether a tile shows the uploaded badge and whether it has a delete button.
    // farm_2.jpg has both; farm_1.jpg, whose origin is '1', has the badge but cannot be deleted.
    expect(await cards.evaluateAll((cells) => cells.map((cell) => [cell.textContent?.includes('已上传'), cell.querySelector('[aria-label="删除图片"]') !== null]))).toEqual([
      [true, true],
      [true, false],
    ]);

    await post('test/surveyPhotos/state', { selfPictures: { [REGIST]: [picture('farm_1.jpg', 1, '1'), picture('farm_2.jpg', 2, ''), picture('farm_3.jpg', 3, '')] } });
    // Taken before the pull, so that a higher count afterwards can be credited to it.
    const readings = Number(await top(page).getByTestId('photo-tab').getAttribute('data-readings'));
    await pullDown(top(page).locator('.photo-tab'));
    await expect.poll(() => names(page, '现场查勘'), { timeout: 10000 }).toEqual(['farm_3.jpg', 'farm_2.jpg', 'farm_1.jpg']);
    // The count moves once the read has ended, just after its last group was drawn.
    await expect.poll(async () => Number(await top(page).getByTestId('photo-tab').getAttribute('data-readings'))).toBeGreaterThan(readings);
  });

  it('adds nothing when the page is closed while nine photos are compressed, and keeps what was there', async () => {
    await openPhotoTab('1');
    await pickFromPhone('银行卡', [await photo(1000, 800, 5)]);
    await expect.poll(() => tiles(page, '银行卡').count(), { timeout: 20000 }).toBe(1);
    const before = await names(page, '银行卡');
    // Drawn once and handed over nine times. At 4000 by 3000 pixels each, the photos keep the
    // compression busy long enough for its message to be seen.
    const big = await photo(4000, 3000, 6);
    await pickFromPhone('银行卡', Array.from({ length: 9 }, () => big));
    // Seeing the message places the reload in the middle of the work.
    await page.getByText('压缩图片…').waitFor({ timeout: 10000 });
    await reopen();
    // The attribute also counts photos that are not drawn off the screen, so a half-finished batch
    // would show here even where tiles are missing.
    expect(await held(page, '银行卡')).toBe(1);
    await expect.poll(() => names(page, '银行卡')).toEqual(before);
    await expect.poll(() => group(page, '银行卡').locator('[data-thumbnail="shown"]').count(), { timeout: 15000 }).toBe(1);
  });
});
