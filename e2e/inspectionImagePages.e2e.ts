/*
 * Checks how photos travel with an inspection record: added from the phone album on the documents
 * page, ticked or not, and sent when the record is uploaded, saved or submitted. Two tests open a
 * record already stored on the server. The other two first build a local one with a helper that
 * fills the form, takes a photo and saves offline. Results are read from the page and from the
 * requests the back end recorded, whose state is reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { STORED_INSPECTION_ID } from '../devserver/fixtures/inspections';
import { usePhoneSession } from './support/browser';
import { auditFindings, findingLines } from './support/pageAudit';
import {
  addFromPhoneAlbum, BANK_CARD, documentPhotos, fillInspectionForm, ID_CARD, inspectionCreations, inspectionRequests, openDocuments, openInspectionStack, SHIJIAZHUANG,
} from './support/inspectionPages';
import { MAIN, post, route, toastShown, top } from './support/surveyPages';

// The documents pages and the photo grids of the inspection pages, and the roads of the record
// pages over records that hold photos taken here.

const session = usePhoneSession({ freshPerTest: true });

// The tests expect exact numbers of upload requests without taking a count beforehand, so requests
// of an earlier test must not be left over.
beforeEach(async () => {
  await post('test/inspections/state', { reset: true });
});

it('documents page of a stored livestock record: three cards, a phone-album photo under its card, previewed, then deleted', async () => {
  const { page } = session;
  await openInspectionStack(page, [MAIN, { name: '/storageVerifyDetail', arguments: { id: STORED_INSPECTION_ID } }]);
  await openDocuments(page, '/StBiometricIdentificationVerify');
  await expect.poll(() => top(page).locator('.adm-nav-bar-title').innerText()).toBe('验标影像');
  // The third title names the business licence for this livestock record; the crop form used
  // further down has a shorter one.
  await expect.poll(() => top(page).locator('.inspection-document-title').allInnerTexts()).toEqual(['身份证', '银行卡', '其他（营业执照、许可证等）']);
  expect(await top(page).getByTestId('inspection-grid-photo').count()).toBe(0);

  await addFromPhoneAlbum(page, '银行卡', [BANK_CARD]);
  await expect.poll(() => documentPhotos(page, '银行卡').count(), { timeout: 15000 }).toBe(1);
  const photo = documentPhotos(page, '银行卡').first();
  // The photo sits under its own card and not under the ID card's, is marked as local, and starts
  // out ticked.
  expect([await documentPhotos(page, '身份证').count(), await photo.innerText(), await photo.getByRole('checkbox').getAttribute('aria-checked')]).toEqual([0, '本地图片', 'true']);
  // The cell's picture, tick and delete mark each keep their touch area.
  await expect.poll(() => page.locator('.loading-overlay-box').count()).toBe(0);
  expect(findingLines(await auditFindings(page))).toEqual([]);

  await photo.getByRole('button', { name: /查看照片/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/common/pic_preview');
  await page.goBack();
  // Back from the preview must return to the documents page and not skip to the record beneath it.
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/StBiometricIdentificationVerify');

  // The deletion here takes a single tap, with no question to answer.
  await documentPhotos(page, '银行卡').first().getByRole('button', { name: '删除照片' }).click();
  await expect.poll(() => documentPhotos(page, '银行卡').count()).toBe(0);
  // Gone from the page's photos too: "其它" is not collected.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/storageVerifyDetail');
  await expect.poll(() => top(page).locator('.inspection-check-row', { hasText: '其它' }).locator('.inspection-status').innerText()).toBe('未采集');
});

it('stored record: "上传图片" sends only the ticked photos; the unticked one stays on the phone, unsent', async () => {
  const { page } = session;
  await openInspectionStack(page, [MAIN, { name: '/storageVerifyDetail', arguments: { id: STORED_INSPECTION_ID } }]);
  await openDocuments(page, '/StBiometricIdentificationVerify');
  await addFromPhoneAlbum(page, '身份证', [ID_CARD]);
  await expect.poll(() => documentPhotos(page, '身份证').count(), { timeout: 15000 }).toBe(1);
  await addFromPhoneAlbum(page, '银行卡', [BANK_CARD]);
  await expect.poll(() => documentPhotos(page, '银行卡').count(), { timeout: 15000 }).toBe(1);
  // New photos start ticked, so leaving one out takes a tap. The bank card's photo stays ticked.
  const idTick = documentPhotos(page, '身份证').first().getByRole('checkbox');
  await idTick.click();
  await expect.poll(() => idTick.getAttribute('aria-checked')).toBe('false');

  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/storageVerifyDetail');
  await top(page).locator('.inspection-record-buttons').getByRole('button', { name: '上传图片' }).click();
  // Two photos are on the page but one request is expected, because only one is ticked.
  await expect.poll(async () => (await inspectionRequests('testInfo/imgUpload')).length, { timeout: 20000 }).toBe(1);
  expect((await inspectionRequests('testInfo/imgUpload'))[0]!.body.imgType).toBe('14');
  // The page loaded again: the ID-card photo is still a local one, the bank card's is on the server.
  await expect.poll(() => top(page).locator('.inspection-record-buttons').getByRole('button', { name: '上传图片' }).isEnabled(), { timeout: 20000 }).toBe(true);
  await openDocuments(page, '/StBiometricIdentificationVerify');
  await expect.poll(() => documentPhotos(page, '身份证').first().innerText()).toBe('本地图片');
  // Counted again at the end, to catch a late second request for the unticked photo.
  expect(await inspectionRequests('testInfo/imgUpload')).toHaveLength(1);
});

/**
 * A local record holding one ID-card photo: the new inspection filled, its photo taken on its
 * documents page, kept offline, then opened from the phone's tab of "/verify" (online again).
 */
async function localRecordWithPhoto(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SHIJIAZHUANG);
  // "/verify" lies beneath the form, so the offline save returns there, where the saved record can
  // be opened.
  await openInspectionStack(page, [MAIN, { name: '/verify', arguments: {} }, { name: '/addVerify', arguments: {} }]);
  await fillInspectionForm(page, '种植险');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByRole('button', { name: /其它/ }).click();
  // A new inspection has its own documents route, without the "St" that the stored record's route
  // carries.
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/BiometricIdentificationVerify');
  await expect.poll(() => top(page).locator('.inspection-document-title').allInnerTexts()).toEqual(['身份证', '银行卡', '其他（许可证等）']);
  await addFromPhoneAlbum(page, '身份证', [ID_CARD]);
  await expect.poll(() => documentPhotos(page, '身份证').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/addVerify');
  await expect.poll(() => top(page).locator('.inspection-check-row', { hasText: '其它' }).locator('.inspection-status').innerText()).toBe('已采集');
  // Being offline is what makes the save stay on the phone. The network returns before the record
  // is opened, so callers start online with nothing created on the server yet.
  await page.context().setOffline(true);
  await top(page).getByRole('button', { name: '暂存验标' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/verify');
  await page.context().setOffline(false);
  await top(page).getByRole('tab', { name: '未提交成功' }).click();
  const cards = top(page).locator('.verify-tab-page:not([hidden])').getByTestId('verify-card');
  // Exactly one card is expected, so the first card is surely the record just saved.
  await expect.poll(() => cards.count(), { timeout: 15000 }).toBe(1);
  await cards.first().click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/localVerifyDetail');
  // The record page counts as ready when its save button can be pressed; callers tap this bar
  // straight away.
  await expect.poll(() => top(page).locator('.inspection-record-buttons').getByRole('button', { name: '暂存验标' }).isEnabled(), { timeout: 15000 }).toBe(true);
}

const bar = (page: Page) => top(page).locator('.inspection-record-buttons');

it('local record: "暂存验标" tapped twice creates the record once, sends its photo and closes the page', async () => {
  const { page } = session;
  await localRecordWithPhoto(page);
  // Read after the set-up, so only what the two taps cause is counted.
  const before = await inspectionCreations();
  const store = bar(page).getByRole('button', { name: '暂存验标' });
  await store.click();
  // Forced, so that Playwright does not wait for the button to become ready again. The page may
  // already be closing or the button gone, and a failed second tap is then acceptable.
  await store.click({ force: true }).catch(() => undefined);
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/verify');
  // One creation and one photo upload in spite of two taps.
  expect([await inspectionCreations(), (await inspectionRequests('testInfo/imgUpload')).length]).toEqual([before + 1, 1]);
});

it('local record: "提交验标" offline creates nothing and keeps the page; online it creates, sends the photo, submits and closes', async () => {
  const { page } = session;
  await localRecordWithPhoto(page);
  const before = await inspectionCreations();
  await page.context().setOffline(true);
  await bar(page).getByRole('button', { name: '提交验标' }).click();
  await expect.poll(() => toastShown(page, '创建验标失败'), { timeout: 15000 }).toBeGreaterThan(0);
  // The button must come back after the failure, since the same page is used for the second try.
  await expect.poll(() => bar(page).getByRole('button', { name: '提交验标' }).isEnabled()).toBe(true);
  expect([await route(page), await inspectionCreations()]).toEqual(['/localVerifyDetail', before]);

  await page.context().setOffline(false);
  await bar(page).getByRole('button', { name: '提交验标' }).click();
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/verify');
  // Only submit requests whose sign is "1" are counted; others to the same address are ignored.
  const submitted = (await inspectionRequests('testInfo/submitTestInfo')).filter((request) => request.body.sign === '1');
  // The offline try must leave nothing behind that is sent again: one creation, one photo and one
  // submission in total.
  expect([await inspectionCreations(), (await inspectionRequests('testInfo/imgUpload')).length, submitted.length]).toEqual([before + 1, 1, 1]);
});
