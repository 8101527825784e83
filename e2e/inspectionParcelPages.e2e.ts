/*
 * Drives the parcel pages in a browser and judges them by what a user sees: cards, toasts, dialog
 * fields and the route. Where a test needs a changed record, it posts that to the local back end
 * first, so the record is in place when its page loads. Record tests then reach the parcel page
 * through `openParcels`, while creation tests open it directly or by way of the form. Reads that
 * may come too early go through `expect.poll`, because Playwright's `isVisible`, `count` and
 * `allInnerTexts` answer at once without waiting.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { inspectionFixtures, STORED_INSPECTION_ID, SUBMITTED_INSPECTION_IDS } from '../devserver/fixtures/inspections';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { drawingPage, drawingSummary, setTrianglePoints, startDrawing } from './support/drawingPages';
import { fillInspectionForm, SHIJIAZHUANG } from './support/inspectionPages';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

// The parcel pages of the creation page and of the record pages below them: titles, cards, the
// land-right dialog in both kinds of province, deletion, preview and the arrow held by the form check.

const session = usePhoneSession({ freshPerTest: true });

/**
 * MAIN lies under the given pages, so closing the lowest of them still has a page to land on.
 * `user` stands after the spread key cache and therefore wins over an entry of the same name.
 */
async function openStack(page: Page, stack: { name: string; arguments: Record<string, unknown> }[]): Promise<void> {
  await openAppWithStack(page, [MAIN, ...stack], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
}

/** A record page of the local back end's record, then its parcel page through the photo tab's first tile. */
async function openParcels(page: Page, recordRoute: string, id: string, arrives: string): Promise<void> {
  await openStack(page, [{ name: recordRoute, arguments: { id } }]);
  // The tab appears only once the record page is drawn, so this wait must come before the click.
  await expect.poll(() => top(page).getByRole('tab', { name: '验标影像' }).isVisible(), { timeout: 20000 }).toBe(true);
  await top(page).getByRole('tab', { name: '验标影像' }).click();
  // The first tile is called "养殖场位置" or "新增地块" depending on the record, so the pattern accepts
  // both.
  await top(page).getByRole('button', { name: /养殖场位置|新增地块/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
}

/**
 * Looked up inside the top page, so cards of a page lying below it are not counted.
 */
const cards = (page: Page) => top(page).getByTestId('parcel-card');
const dialog = (page: Page) => page.getByRole('dialog', { name: '修改地块信息' });
/** A stored record of the local back end under another id, with the given fields. */
const storedRecord = (id: string, fields: Record<string, unknown>) =>
  post('test/inspections/state', { record: { id, detail: { ...inspectionFixtures().get(STORED_INSPECTION_ID)!, id: Number(id), ...fields } } });

it('creation: "新增地块" as title and box, the general photos\' add cell checks the form first; the arrow stays while the form check fails', async () => {
  const { page } = session;
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 38.04, longitude: 114.51 });
  // The parcel page is put straight onto an untouched creation page, so the form below is still
  // empty and both checks find a gap.
  await openStack(page, [{ name: '/addVerify', arguments: {} }, { name: '/FarmLocation', arguments: {} }]);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/FarmLocation');
  // Reading the three values into one array makes a failure show all of them together; the 0 says
  // a new record starts without parcels.
  expect([await top(page).locator('.adm-nav-bar-title').innerText(), await cards(page).count(), await top(page).locator('.parcel-add').innerText()]).toEqual(['新增地块', 0, '新增地块']);
  // The general photos' add cell asks for the form's first gap before any source.
  await top(page).getByRole('button', { name: '添加照片' }).click();
  // The two checks stop at different gaps: the photo cell asks for the insured's name, the arrow
  // below for the insurance subtype.
  await expect.poll(() => toastShown(page, '请输入被保险人名称')).toBe(1);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => toastShown(page, '请选择险种小类')).toBe(1);
  // The toast alone would not prove that the arrow was held; the unchanged route does.
  expect(await route(page)).toBe('/FarmLocation');
});

it('creation: "新增地块" tapped twice opens one drawing page; the drawn parcel comes back to the record with its picture', async () => {
  const { page } = session;
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SHIJIAZHUANG);
  await openStack(page, [{ name: '/addVerify', arguments: {} }]);
  await fillInspectionForm(page, '种植险');
  await top(page).getByRole('button', { name: '下一步' }).click();
  // A locator is resolved anew at each use, so this one can be read again after the trip to the
  // map and back.
  const parcelRow = top(page).getByRole('button', { name: /新增地块/ });
  await expect.poll(() => parcelRow.innerText()).toContain('未采集');
  await parcelRow.click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/FarmLocation');

  // Both taps arrive in quick succession. A second drawing page would look the same as one from
  // above, and shows up only in the checks after the back tap.
  await top(page).locator('.parcel-add').dblclick();
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/parcels/plotDrawing');
  // Starting from 0 makes the later 1 the proof that this very triangle was taken over.
  await expect.poll(() => drawingSummary(page), { timeout: 20000 }).toContain('地块数量0');
  await startDrawing(page, '请开始勾画地块');
  await setTrianglePoints(page);
  await expect.poll(() => drawingSummary(page), { timeout: 15000 }).toContain('地块数量1');
  await drawingPage(page).getByRole('button', { name: '返回' }).click();
  // One drawing page was opened: its back lands on the parcel page, not on a second map.
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/FarmLocation');
  // Counted over the whole document, not just the top page, so a drawing page left underneath
  // would be found too.
  await expect.poll(() => page.getByTestId('plot-drawing-page').count(), { timeout: 15000 }).toBe(0);
  await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(1);
  // A `blob:` or `data:` source means the picture is held in the browser and is not loaded from a
  // server address.
  await expect.poll(() => cards(page).first().locator('.parcel-card-picture img').getAttribute('src'), { timeout: 15000 }).toMatch(/^(blob|data):/);

  // The arrow waits for the new parcel's land-right code and name, given in its dialog.
  await top(page).getByRole('button', { name: '返回' }).click();
  // The number in the message is the parcel's place in the list counted from one, so the only card
  // is "第1个".
  await expect.poll(() => toastShown(page, '请输入第1个地块的确权地块代码')).toBe(1);
  await cards(page).locator('.parcel-card-open').click();
  await expect.poll(() => dialog(page).isVisible()).toBe(true);
  // Holder and ID are already filled in although nobody has typed into this dialog; only code and
  // name are left to give.
  expect([await dialog(page).getByLabel('被保险人名称').inputValue(), await dialog(page).getByLabel('被保险人证件号').inputValue()]).toEqual(['李建国', '110101199003078515']);
  await dialog(page).getByLabel('地块确权代码').fill('QQ-1');
  await dialog(page).getByLabel('地块确权名称').fill('东地');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  // Waits until the dialog is out of the document, so the next tap on the arrow cannot meet it.
  await expect.poll(() => dialog(page).count()).toBe(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/addVerify');
  await expect.poll(() => parcelRow.innerText()).toContain('已采集');
});

it('submitted record in its supplement states: "养殖场位置", its card kept and no map, each with its reason', async () => {
  const { page } = session;
  const id = SUBMITTED_INSPECTION_IDS['00'];
  // Posted before the page opens. The empty `landPicMissing` keeps the notice about lost parcel
  // pictures from standing in front of the page.
  await post('test/inspections/state', { record: { id, detail: { ...inspectionFixtures().get(id)!, landPicMissing: [] } } });
  await openParcels(page, '/submittedVerifyDetail', id, '/SuFarmLocation');
  expect([await top(page).locator('.adm-nav-bar-title').innerText(), await top(page).locator('.parcel-add').innerText()]).toEqual(['养殖场位置', '新增地块']);
  // Exact equality fixes the order of the three lines and the two decimals of the area.
  await expect.poll(() => cards(page).locator('.parcel-card-text span').allInnerTexts()).toEqual(['地块序号：S1', '地块名称：东地', '地块面积：12.50亩']);
  await cards(page).getByRole('button', { name: '删除' }).click();
  await expect.poll(() => toastShown(page, '当前为补验标状态，不能删除地块')).toBe(1);
  await top(page).locator('.parcel-add').click();
  await expect.poll(() => toastShown(page, '当前状态为补验标，不能新增地块')).toBe(1);
  // Checked after both refusals: the card is still there and no drawing page was opened.
  expect([await cards(page).count(), await route(page)]).toEqual([1, '/SuFarmLocation']);
});

it('submitted record without a supplement state: "删除" takes the card away at once; the arrow closes onto the record', async () => {
  const { page } = session;
  await openParcels(page, '/submittedVerifyDetail', SUBMITTED_INSPECTION_IDS['10'], '/SuFarmLocation');
  await expect.poll(() => cards(page).count()).toBe(1);
  // No question is answered between this tap and the empty list, unlike the deletion of a whole
  // record, which asks first.
  await cards(page).getByRole('button', { name: '删除' }).click();
  await expect.poll(() => cards(page).count()).toBe(0);
  // The list is empty now, and the arrow still closes: on this record, having no parcel does not
  // hold it.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/submittedVerifyDetail');
});

it('stored record in "130000": the dialog asks for the code, stores a new name, keeps the parcel\'s own area; the picture previews from the server', async () => {
  const { page } = session;
  // `storedRecord` also writes this id into the detail through `Number(id)`, so it has to consist
  // of digits.
  const id = '2026000151';
  const [parcel] = inspectionFixtures().get(STORED_INSPECTION_ID)!.prpcmobileLandDetailDtos as Record<string, unknown>[];
  // "1.005" is chosen for its rounding: as a binary number it lies slightly below 1.005, so
  // `toFixed(2)` would give 1.00. The expected 1.01 therefore needs rounding on the decimal
  // digits.
  await storedRecord(id, { prpcmobileLandDetailDtos: [{ ...parcel, landArea: '1.005' }] });
  await openParcels(page, '/storageVerifyDetail', id, '/StFarmLocation');
  await expect.poll(() => cards(page).locator('.parcel-card-text span').nth(2).innerText()).toBe('地块面积：1.01亩');
  await cards(page).locator('.parcel-card-open').click();
  await expect.poll(() => dialog(page).isVisible()).toBe(true);
  expect(await dialog(page).getByLabel('地块确权面积').inputValue()).toBe('1.01');
  // An emptied code must stop the confirmation and leave the dialog open, since the following
  // steps go on filling it.
  await dialog(page).getByLabel('地块确权代码').fill('');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toastShown(page, '请输入确权地块代码')).toBe(1);
  await dialog(page).getByLabel('地块确权代码').fill('QQ-9');
  await dialog(page).getByLabel('地块确权名称').fill('北地');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toastShown(page, '修改完毕')).toBe(1);
  await expect.poll(() => dialog(page).count()).toBe(0);
  // The area was left as loaded: the parcel keeps "1.005", still shown rounded half up.
  await expect.poll(() => cards(page).locator('.parcel-card-text span').allInnerTexts()).toEqual(['地块序号：S1', '地块名称：北地', '地块面积：1.01亩']);

  await cards(page).getByRole('button', { name: '查看地块图片' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/common/pic_preview');
});

it('stored record in "510000": no transfer, code or name rows; area, holder and ID are enough; "取消" keeps the parcel', async () => {
  const { page } = session;
  const id = '2026000152';
  // Apart from the id, only the province differs from the fixture, so the missing dialog rows
  // follow from the province.
  await storedRecord(id, { provinceCode: '510000', provinceName: '四川省' });
  await openParcels(page, '/storageVerifyDetail', id, '/StFarmLocation');
  await cards(page).locator('.parcel-card-open').click();
  await expect.poll(() => dialog(page).isVisible()).toBe(true);
  // The counts stand in the order of the labels: the first three rows are absent, the last three
  // occur once. `exact` is needed because `getByText` otherwise also matches parts of longer
  // texts.
  expect(await Promise.all(['是否流转', '地块确权代码', '地块确权名称', '地块确权面积', '被保险人名称', '被保险人证件号'].map((label) => dialog(page).getByText(label, { exact: true }).count()))).toEqual([0, 0, 0, 1, 1, 1]);
  await dialog(page).getByLabel('被保险人名称').fill('王五');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
  await cards(page).locator('.parcel-card-open').click();
  // The name typed before "取消" is gone, so the dialog edits a copy of its own until it is
  // confirmed.
  expect(await dialog(page).getByLabel('被保险人名称').inputValue()).toBe('李建国');
  await dialog(page).getByLabel('地块确权面积').fill('3');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toastShown(page, '修改完毕')).toBe(1);
  // `nth` counts from zero, so 2 is the area line; the entered "3" is shown with two decimals as
  // 3.00.
  await expect.poll(() => cards(page).locator('.parcel-card-text span').nth(2).innerText()).toBe('地块面积：3.00亩');
});
