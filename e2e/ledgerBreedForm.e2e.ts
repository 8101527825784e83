/*
 * Fills in and saves breeding ledger records with a camera browser, then compares what the app
 * shows with the requests and photos the backend received. Small helpers take a shot, sign a box
 * and enter a whole record, and each returns with the app back on the page it started from. The
 * tests cover a new ledger, a further record on an existing account, a refused photo, and a save
 * whose answer never arrives. Their exact ids and counts hold only because the backend's ledger
 * state is reset before each test.
 */
import exifr from 'exifr';
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ledgerRequests } from './support/backendState';
import { killablePhoneProfile, openAppWithStack, usePhoneSession } from './support/browser';
import { launchFieldCameraBrowser } from './support/fieldCamera';
import { serverKeyCache } from './support/serverKey';
import { drawSignature, expectRoute, getData, MAIN, post, SURVEYOR, toastShown, top } from './support/surveyPages';

/**
 * Camera and location are granted up front so that no permission prompt halts a test. The
 * coordinates are the same as those in FIX.
 */
const session = usePhoneSession({ freshPerTest: true, launch: () => launchFieldCameraBrowser('kelvra-ledger-camera-'), permissions: ['camera', 'geolocation'], geolocation: { latitude: 38.042, longitude: 114.514 } });
/**
 * Stored under my_location_key when the app is opened. Its city and district are what enterRecord
 * waits to see in the place row.
 */
const FIX = { longitude: 114.514, latitude: 38.042, address: '河北省石家庄市长安区', province: '河北省', city: '石家庄市', district: '长安区' };
/**
 * The last character is the letter X, a legal check character, so the ID row has to accept more
 * than digits.
 */
const VALID_ID = '11010519491231002X';
const BREED_FORM = '/ledger/ledger_create_breed';

/** The text of a received photo's EXIF UserComment (after its 8-byte character code), "" without one. */
async function userCommentOfUpload(at: number): Promise<string> {
  // The index counts from 0 in the order of the uploads list from ledgerRequests, which is how the
  // caller pairs a photo with its entry.
  const data = await getData<{ base64: string }>(`test/ledger/upload?at=${at}`);
  // A photo that cannot be parsed ends up as undefined here and so as an empty string below, the
  // same as one without a comment.
  const tags = (await exifr.parse(Buffer.from(data.base64, 'base64'), { userComment: true, reviveValues: false }).catch(() => undefined)) as { userComment?: Uint8Array } | undefined;
  // Trailing zero bytes are cut off, as they would make the comparison with the hmac field of the
  // upload fail.
  return tags?.userComment ? Buffer.from(tags.userComment.subarray(8)).toString('utf8').replace(/\0+$/, '') : '';
}

const form = (page: Page) => top(page).getByTestId('ledger-breed-form');
const photoCells = (page: Page) => form(page).getByTestId('ledger-image-cell');
/**
 * The dialog is looked up on the whole page and not inside the form, so this works for whichever
 * row opened it.
 */
const chooseFirst = (page: Page) => page.locator('.choice-dialog .choice-dialog-row').first().click();

/** A shot of the watermark camera open on the top page; back on `returnTo` afterwards. */
async function shoot(page: Page, returnTo: string): Promise<void> {
  await expectRoute(page, '/common/water_camera');
  // The button is pressed only once the video is live, and the camera is left only once the shot
  // is marked done. Leaving earlier could return to the form before there is a photo to show.
  await top(page).locator('video[data-live="yes"]').waitFor({ timeout: 15000 });
  await top(page).getByRole('button', { name: '拍照' }).click();
  await expect.poll(() => top(page).locator('.water-camera-shot[data-done="yes"]').count(), { timeout: 30000 }).toBe(1);
  await top(page).getByRole('button', { name: '退出' }).click();
  await expectRoute(page, returnTo);
}

async function sign(page: Page, box: string): Promise<void> {
  await form(page).getByRole('button', { name: box }).click();
  await expectRoute(page, '/common/signature');
  await drawSignature(page);
  await expectRoute(page, BREED_FORM);
  // The route changes back before the box is sure to hold the signature, so data-signed is polled.
  // Going straight on could save a record with a signature missing.
  await expect.poll(() => form(page).getByRole('button', { name: box }).getAttribute('data-signed'), { timeout: 15000 }).toBe('true');
}

/** The farmer, the located place completed down to the village, the kind, the figures and both signatures. */
async function enterRecord(page: Page): Promise<void> {
  const region = form(page).getByRole('group', { name: '标的地址' });
  // The located place arrives on its own some time after the form opens. Choosing a district
  // before that could be overwritten by it.
  await expect.poll(() => region.getByText('长安区', { exact: true }).isVisible(), { timeout: 20000 }).toBe(true);
  expect(await region.getByText('石家庄市', { exact: true }).isVisible()).toBe(true);
  await form(page).getByLabel('被保险人', { exact: true }).fill('李四');
  await form(page).getByLabel('证件号码', { exact: true }).fill(VALID_ID);
  // The located district has no code among the test regions: one is chosen, then town and village.
  await region.getByText('长安区', { exact: true }).click();
  await chooseFirst(page);
  // The levels are chosen from the top down, district, then town, then village, each from the
  // first entry of its own dialog.
  await region.getByText('请选择镇', { exact: true }).click();
  await chooseFirst(page);
  await region.getByText('请选择村信息', { exact: true }).click();
  await chooseFirst(page);
  await form(page).getByText('险种名称', { exact: true }).click();
  await page.locator('.choice-dialog .choice-dialog-row', { hasText: '家禽养殖保险' }).click();
  await expect.poll(() => form(page).getByText('家禽养殖保险', { exact: true }).count()).toBe(1);
  await form(page).getByLabel('损失数量', { exact: true }).fill('30');
  // A second point is not taken.
  await form(page).getByLabel('赔付金额', { exact: true }).pressSequentially('12.5.');
  expect(await form(page).getByLabel('赔付金额', { exact: true }).inputValue()).toBe('12.5');
  await sign(page, '被保险人签名');
  await sign(page, '查勘员签名');
}

beforeEach(async () => {
  await post('test/ledger/state', { reset: true });
});

const HISTORY_1001 = { name: '/ledger/ledger_history', arguments: { id: '1001', type: 0, insureName: '王大山', idCardNo: '110101198001010037', lossLabel: '小家禽养殖保险', riskCode: '3162' } };

/** "新增" on the history of account 1001 (three records, and what was saved since): the breeding form of a further record. */
async function openFurtherRecord(page: Page, records = 3): Promise<void> {
  // The history lies on top of the main page. Its record count is a parameter because an account
  // that already got a record from an earlier save shows 4 instead of 3.
  await openAppWithStack(page, [MAIN, HISTORY_1001], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, my_location_key: FIX });
  await expect.poll(() => top(page).getByTestId('ledger-record').count(), { timeout: 15000 }).toBe(records);
  await top(page).getByRole('button', { name: '新增' }).click();
  await expectRoute(page, BREED_FORM);
  // The village is not part of FIX, so seeing it means the account's own place has been loaded and
  // the form is ready for input.
  await expect.poll(() => form(page).getByRole('group', { name: '标的地址' }).getByText('光华村', { exact: true }).isVisible(), { timeout: 15000 }).toBe(true);
}

/**
 * A further record of two, signed by both, saved with its answer held back: the back end makes
 * the record, then `afterwards` decides what the app gets (one that does nothing keeps it waiting).
 */
async function saveWithLostAnswer(page: Page, afterwards: (request: Route) => Promise<void>): Promise<void> {
  await form(page).getByLabel('损失数量', { exact: true }).fill('2');
  await sign(page, '被保险人签名');
  await sign(page, '查勘员签名');
  let reached = false;
  await page.route('**/tAccount/addAccountRecord', async (request) => {
    // The request really goes to the backend, and its reply is dropped here. The flag is set after
    // that, so once the poll below ends the record exists although the app has heard nothing.
    await request.fetch();
    reached = true;
    await afterwards(request);
  });
  await form(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(() => reached, { timeout: 20000 }).toBe(true);
}

/** After the lost answer: one record more on the account, each signature once under it, both saves under one ledger number. */
async function expectOneRecordMade(page: Page): Promise<void> {
  await expect.poll(() => toastShown(page, '保存成功'), { timeout: 30000 }).toBeGreaterThan(0);
  await expectRoute(page, '/ledger/ledger_history');
  // The account starts with 3 records, and two saves may add only one: 3 + 1 = 4.
  await expect.poll(() => top(page).getByTestId('ledger-record').count(), { timeout: 15000 }).toBe(4);
  const { requests, uploads } = await ledgerRequests();
  const bodies = requests['tAccount/addAccountRecord'] ?? [];
  // Both saves carry an empty id, since the app never learned the one given to the record. The
  // shared ledger number is what ties the second save to the first.
  expect(bodies.map((body) => [body.id, body.lossNumber])).toEqual([['', '2'], ['', '2']]);
  expect(bodies[1]!.ledgerNumber).toBe(bodies[0]!.ledgerNumber);
  expect(uploads.map((upload) => `${upload.imgType}:${upload.recordId}`)).toEqual(['99:9001', '99:9001']);
  // Two uploads with two different names show that each signature went once, and not one of them
  // twice.
  expect(new Set(uploads.map((upload) => upload.imgName)).size).toBe(2);
}

describe('a breeding record whose save lost its answer', () => {
  it('cut after the back end made it: "保存" again is answered with that record, and its photos go once', async () => {
    const { page } = session;
    await openFurtherRecord(page);
    // A sign or a number longer than the row is refused aloud, never cut or stripped.
    await form(page).getByLabel('损失数量', { exact: true }).fill('-5');
    await expect.poll(() => toastShown(page, '损失数量不是数字：-5')).toBeGreaterThan(0);
    await form(page).getByLabel('损失数量', { exact: true }).fill('1234567890123456789');
    await expect.poll(() => toastShown(page, '损失数量超出范围：1234567890123456789')).toBeGreaterThan(0);
    // A refused number leaves the row empty rather than holding a shortened one.
    expect(await form(page).getByLabel('损失数量', { exact: true }).inputValue()).toBe('');

    await saveWithLostAnswer(page, (request) => request.abort().catch(() => undefined));
    // The button becoming usable again marks the end of the first save, so the second press is not
    // lost.
    await expect.poll(() => form(page).getByRole('button', { name: '保存' }).isEnabled(), { timeout: 20000 }).toBe(true);
    // With the route still in place the second save would be cut off in the same way.
    await page.unroute('**/tAccount/addAccountRecord');
    // Photos are filed under a record id, and the app has none without an answer, so nothing may
    // have been uploaded yet.
    expect((await ledgerRequests()).uploads).toEqual([]);

    await form(page).getByRole('button', { name: '保存' }).click();
    await expectOneRecordMade(page);
  });

  it('killed after the back end made it: reopened, the form brings back its figures and signatures, and "保存" is answered with that record', async () => {
    const phone = await killablePhoneProfile('kelvra-ledger-kill-');
    try {
      // The variable is reassigned after the restart, because a page of the killed browser cannot
      // be used again. The helpers take the page as a parameter for that reason too.
      let page = (await phone.launch()).pages()[0]!;
      await openFurtherRecord(page);
      // The app is gone before the answer.
      await saveWithLostAnswer(page, async () => undefined);
      // The save is still waiting at this point, so the app has no chance to handle a failure or
      // tidy up.
      await phone.kill();

      page = (await phone.launch()).pages()[0]!;
      // The record the lost answer would have named is on the account already.
      await openFurtherRecord(page, 4);
      expect(await form(page).getByLabel('损失数量', { exact: true }).inputValue()).toBe('2');
      for (const box of ['被保险人签名', '查勘员签名']) await expect.poll(() => form(page).getByRole('button', { name: box }).getAttribute('data-signed'), { timeout: 15000 }).toBe('true');
      await form(page).getByRole('button', { name: '保存' }).click();
      await expectOneRecordMade(page);
    } finally {
      // Runs when an expectation fails too, so that no browser is left behind.
      await phone.close();
    }
  }, 90000);
});

describe('the breeding ledger form', () => {
  it('"新建台账": a record with camera and album photos and two signatures is saved once, then shown in the history and its "台账明细"', async () => {
    const { page } = session;
    // A picture for the app album first: a shot of the home's watermark camera.
    await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, my_location_key: FIX });
    await expectRoute(page, '/main');
    await top(page).getByTestId('home-tab').getByText('水印相机', { exact: true }).click();
    await shoot(page, '/main');
    await top(page).getByTestId('home-tab').getByRole('button', { name: '多批次查勘' }).click();
    await expectRoute(page, '/ledger/plant_main');
    await top(page).getByRole('button', { name: '小家禽台账' }).click();
    await expectRoute(page, '/ledger/ledger_list');
    await top(page).getByRole('button', { name: '新建台账' }).click();
    await expectRoute(page, BREED_FORM);

    // Photos need the whole place first.
    await form(page).getByRole('button', { name: '添加照片' }).click();
    // The refusal comes as a message, and nothing has to be closed before the form is filled in.
    await expect.poll(() => toastShown(page, '请先选择完整地址')).toBeGreaterThan(0);
    await enterRecord(page);
    await form(page).getByRole('button', { name: '添加照片' }).click();
    await page.locator('.option-sheet-row').filter({ hasText: '拍照' }).click();
    await shoot(page, BREED_FORM);
    // The two signatures count as photo cells, so one shot makes three.
    await expect.poll(() => photoCells(page).count(), { timeout: 15000 }).toBe(3);
    await form(page).getByRole('button', { name: '添加照片' }).click();
    await page.locator('.option-sheet-row').filter({ hasText: 'APP相册' }).click();
    await expectRoute(page, '/common/appAlbum');
    // Newest first: the ledger's shot and signatures, the home camera's shot last.
    await expect.poll(() => top(page).locator('.app-album-check').count(), { timeout: 15000 }).toBe(4);
    // With the newest first, the last tick box belongs to the picture taken from the home page,
    // which is not in the form yet. That makes the fourth cell.
    await top(page).locator('.app-album-check').last().click();
    await top(page).locator('.app-album-confirm').click();
    await expectRoute(page, BREED_FORM);
    await expect.poll(() => photoCells(page).count(), { timeout: 15000 }).toBe(4);

    await form(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toastShown(page, '保存成功'), { timeout: 30000 }).toBeGreaterThan(0);
    await expectRoute(page, '/ledger/ledger_list');

    const { requests, uploads } = await ledgerRequests();
    const bodies = requests['tAccount/addAccountRecord'] ?? [];
    expect(bodies).toHaveLength(1);
    // The record's 42 keys, then the form's ledger number as its key.
    expect(Object.keys(bodies[0]!)).toHaveLength(43);
    // The ledger number is TZ- followed by 36 hex digits and hyphens, the length of a UUID in text
    // form.
    expect(bodies[0]!.ledgerNumber).toMatch(/^TZ-[0-9a-f-]{36}$/);
    expect(bodies[0]).toMatchObject({ accountId: '', id: '', insureName: '李四', idCardNo: VALID_ID, insureType: '1', lossNumber: '30', lossWeight: '', amount: '12.5', lossLabel: '家禽养殖保险', riskCode: '3229', userCode: SURVEYOR.userCode, bussType: '1' });
    // District, town and village were taken as the first entries offered, so only the province,
    // the city and the final village character are fixed here.
    expect(bodies[0]!.insuranceAddr).toMatch(/^河北省石家庄市.+村/);
    // Each photo once, under the saved record; the two signatures among them.
    expect(uploads).toHaveLength(4);
    expect(new Set(uploads.map((upload) => upload.imgName)).size).toBe(4);
    // The ids come from the backend's answer to the save, as the request itself carried both of
    // them empty.
    expect(uploads.every((upload) => upload.recordId === '9001' && upload.accountId === '5001')).toBe(true);
    // Sorted because the order of sending does not matter here. The signatures are of type 99 and
    // the two camera pictures of type 01.
    expect(uploads.map((upload) => upload.imgType).sort()).toEqual(['01', '01', '99', '99']);
    // The value sent beside each photo has to equal the text read back from that photo's own
    // bytes. Two of the four have none, and for them both sides are empty strings.
    for (const [at, upload] of uploads.entries()) expect(upload.hmac).toBe(await userCommentOfUpload(at));
    expect(uploads.filter((upload) => upload.hmac !== '')).toHaveLength(2);

    // The new ledger in the list, its record in the history, its detail page.
    const card = top(page).locator('.ledger-tab-page:not([hidden])').getByTestId('ledger-card').filter({ hasText: '李四' });
    await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
    await card.click();
    await expectRoute(page, '/ledger/ledger_history');
    await expect.poll(() => top(page).getByTestId('ledger-record').count(), { timeout: 15000 }).toBe(1);
    await top(page).getByTestId('ledger-record').first().locator('.ledger-record-rows').click();
    await expectRoute(page, '/ledger/ledger_breed_history');
    const detail = top(page).getByTestId('ledger-detail');
    const cells = detail.getByTestId('ledger-image-cell');
    // Locators are looked up afresh at each use, so these stay valid after photos are added and
    // after the reload below.
    const sentCells = cells.filter({ hasText: '已上传' });
    await expect.poll(() => detail.innerText()).toContain('李四');
    // The record's four photos come back from the server, as sent.
    await expect.poll(() => sentCells.count(), { timeout: 20000 }).toBe(4);
    await detail.getByRole('button', { name: '添加照片' }).click();
    await page.locator('.option-sheet-row').filter({ hasText: 'APP相册' }).click();
    await expectRoute(page, '/common/appAlbum');
    await expect.poll(() => top(page).locator('.app-album-check').count(), { timeout: 15000 }).toBeGreaterThan(0);
    // The oldest picture, the home camera's shot (the newest are the record's server photos).
    await top(page).locator('.app-album-check').last().click();
    await top(page).locator('.app-album-confirm').click();
    await expectRoute(page, '/ledger/ledger_breed_history');
    // The four photos from the server and the one just picked make five.
    await expect.poll(() => cells.count(), { timeout: 15000 }).toBe(5);

    // After a reload the new photo is still there, unsent, and "补传图片" sends it alone.
    await page.reload();
    await expectRoute(page, '/ledger/ledger_breed_history');
    await expect.poll(() => cells.count(), { timeout: 20000 }).toBe(5);
    // Five cells with four marked as sent leave exactly one waiting, the one the next button has
    // to send.
    await expect.poll(() => sentCells.count(), { timeout: 20000 }).toBe(4);
    await detail.getByRole('button', { name: '补传图片' }).click();
    await expect.poll(() => sentCells.count(), { timeout: 15000 }).toBe(5);
    await expect.poll(() => toastShown(page, '补传成功')).toBeGreaterThan(0);
    const after = await ledgerRequests();
    // The earlier four are not sent again: 4 + 1 = 5, and the new one is last, at index 4.
    expect(after.uploads).toHaveLength(5);
    expect(after.uploads[4]).toMatchObject({ recordId: '9001' });
  });

  it('"新增" on a history: the farmer and place of the account; a refused photo leaves the page open, "保存" again updates that record only', async () => {
    const { page } = session;
    const history = { name: '/ledger/ledger_history', arguments: { id: '1001', type: 0, insureName: '王大山', idCardNo: '110101198001010037', lossLabel: '小家禽养殖保险', riskCode: '3162' } };
    await openAppWithStack(page, [MAIN, history], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, my_location_key: FIX });
    await expect.poll(() => top(page).getByTestId('ledger-record').count(), { timeout: 15000 }).toBe(3);
    await top(page).getByRole('button', { name: '新增' }).click();
    await expectRoute(page, BREED_FORM);
    await expect.poll(() => form(page).innerText()).toContain('新增台账');
    // The account's place, not the located one, and it cannot be changed.
    const region = form(page).getByRole('group', { name: '标的地址' });
    await expect.poll(() => region.getByText('光华村', { exact: true }).isVisible(), { timeout: 15000 }).toBe(true);
    // Counts the buttons that can still be pressed. It is read after the village shows, since an
    // unfinished row could give zero for the wrong reason.
    expect(await region.getByRole('button', { disabled: false }).count()).toBe(0);
    expect(await form(page).getByLabel('被保险人', { exact: true }).inputValue()).toBe('王大山');
    await form(page).getByLabel('损失数量', { exact: true }).fill('2');
    await sign(page, '被保险人签名');
    await sign(page, '查勘员签名');

    // Set just before saving, so that the record itself goes through and one of its photos is
    // turned down.
    await post('test/ledger/state', { refuseUploads: 1 });
    await form(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toastShown(page, '图片未全部上传，请再次保存'), { timeout: 30000 }).toBeGreaterThan(0);
    await expectRoute(page, BREED_FORM);
    await expect.poll(() => form(page).getByRole('button', { name: '保存' }).isEnabled()).toBe(true);

    await form(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toastShown(page, '保存成功'), { timeout: 30000 }).toBeGreaterThan(0);
    await expectRoute(page, '/ledger/ledger_history');
    const { requests, uploads } = await ledgerRequests();
    // The first save has no id and the second carries 9001 from the first answer, so it updates
    // the record instead of adding another.
    expect((requests['tAccount/addAccountRecord'] ?? []).map((body) => [body.id, body.accountId, body.insuranceAddr])).toEqual([
      ['', '1001', '河北省石家庄市长安区建北街道光华村'],
      ['9001', '1001', '河北省石家庄市长安区建北街道光华村'],
    ]);
    expect(uploads.map((upload) => `${upload.imgType}:${upload.recordId}`)).toEqual(['99:9001', '99:9001']);
    // Two entries under two names: the second save completed the set without filing a signature
    // twice.
    expect(new Set(uploads.map((upload) => upload.imgName)).size).toBe(2);
    // The account has one record more, not two.
    await expect.poll(() => top(page).getByTestId('ledger-record').count(), { timeout: 15000 }).toBe(4);
  });
});
