/*
 * Makes photo uploads fail in a controlled way and checks that a retry neither loses nor doubles a
 * photo. A test first adds its photos, then sets the fault through `test/inspections/state`, taps
 * the page's button and compares two lists of the back end: the upload requests received and the
 * photos stored. The request list grows with every try, the stored list only with photos that were
 * kept, so two requests under one name beside one stored photo is the expected picture after a
 * retry. The counts are absolute and rely on the reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { STORED_INSPECTION_ID, SUBMITTED_INSPECTION_IDS } from '../devserver/fixtures/inspections';
import { killablePhoneProfile, usePhoneSession } from './support/browser';
import {
  addFromPhoneAlbum, BANK_CARD, documentPhotos, fillInspectionForm, ID_CARD, inspectionCreations, inspectionRequests, openDocuments, openInspectionStack, SHIJIAZHUANG,
  storedInspectionPhotos,
} from './support/inspectionPages';
import { MAIN, post, route, top, watchShownTexts } from './support/surveyPages';

// Photos of the inspection pages that did not arrive: refused by the server, cut on the way, or
// in flight when the app was killed. Each is sent again under the name of its first try, and a
// road goes on only once every photo is on the local back end, which holds each photo once.

const session = usePhoneSession({ freshPerTest: true });

// Counts such as three uploads or one submission hold only if nothing from an earlier test is left
// on the back end.
beforeEach(async () => {
  await post('test/inspections/state', { reset: true });
});

const bar = (page: Page) => top(page).locator('.inspection-record-buttons');
/**
 * Failed tries are listed as well, in the order of their arrival, so the first entry is the name a
 * retry has to use again.
 */
const uploadNames = async () => (await inspectionRequests('testInfo/imgUpload')).map((request) => String(request.body.imgName));
/**
 * The same address also takes requests with another `sign`; only '1' counts as a submission here.
 */
const submissions = async () => (await inspectionRequests('testInfo/submitTestInfo')).filter((request) => request.body.sign === '1');

/** The record page's documents page, an ID-card photo added from the album, back on the record page. */
async function addIdCardPhoto(page: Page, recordRoute: string, documentsRoute: string): Promise<void> {
  await openDocuments(page, documentsRoute);
  await addFromPhoneAlbum(page, '身份证', [ID_CARD]);
  // The photo is taken in asynchronously. Going back before its tile is there could leave the
  // record page without anything to send.
  await expect.poll(() => documentPhotos(page, '身份证').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe(recordRoute);
}

/** Taps a record page's button and waits until its road has ended (the bar is enabled again, or the page closed). */
async function tapAndSettle(page: Page, text: string, recordRoute: string): Promise<void> {
  await bar(page).getByRole('button', { name: text }).click();
  // The route is asked first: once the page has closed, its button no longer exists, and
  // `isEnabled` would wait for it until the timeout.
  await expect.poll(async () => (await route(page)) !== recordRoute || (await bar(page).getByRole('button', { name: text }).isEnabled()), { timeout: 20000 }).toBe(true);
  // An overlay still on screen would catch the next tap, so it has to be gone as well.
  await expect.poll(() => page.locator('.loading-overlay-box').count(), { timeout: 20000 }).toBe(0);
}

it('creation page online "提交验标": a refused photo, then a cut one, then the retry: one record, the photo once under one name', async () => {
  const { page } = session;
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(SHIJIAZHUANG);
  await openInspectionStack(page, [MAIN, { name: '/addVerify', arguments: {} }]);
  await fillInspectionForm(page, '种植险');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByRole('button', { name: /其它/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/BiometricIdentificationVerify');
  await addFromPhoneAlbum(page, '身份证', [ID_CARD]);
  await expect.poll(() => documentPhotos(page, '身份证').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/addVerify');
  // Started before the first tap, because a toast may have vanished again by the time the test
  // looks for it.
  const shown = await watchShownTexts(page);
  const submit = top(page).getByRole('button', { name: '提交验标' });

  // Refused first; then stored by the server but its answer cut on the way.
  await post('test/inspections/state', { refuseUploads: 1, uploadDrops: [{ nth: 1, at: 'after' }] });
  // `attempt` is also the total of uploads so far: the first tap brings the list to 1, the second
  // to 2.
  for (const attempt of [1, 2]) {
    await submit.click();
    await expect.poll(async () => (await uploadNames()).length, { timeout: 20000 }).toBe(attempt);
    await expect.poll(() => submit.isEnabled(), { timeout: 20000 }).toBe(true);
    await expect.poll(() => page.locator('.loading-overlay-box').count(), { timeout: 20000 }).toBe(0);
    // As long as the photo has not arrived for the page, it stays open and no submission goes out,
    // even though the second try was in fact stored.
    expect([await route(page), (await submissions()).length]).toEqual(['/addVerify', 0]);
  }
  await submit.click();
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/main');

  const names = await uploadNames();
  // One record created, one submission, three uploads, one name. The three taps thus share the
  // record made by the first of them.
  expect([await inspectionCreations(), (await submissions()).length, names.length, new Set(names).size]).toEqual([1, 1, 3, 1]);
  // The second and third try both reached the store, yet one photo is there, under the name of the
  // refused first try.
  expect((await storedInspectionPhotos()).map((photo) => photo.imgName)).toEqual([names[0]]);
  // Each failed try said how many photos did not arrive (toasts queue, so they are read at the end).
  await expect.poll(() => shown(), { timeout: 15000 }).toEqual(expect.arrayContaining(['1张图片上传失败，请重试。', '提交信息与图片到核心成功']));
});

it('stored page "提交验标": a refused photo stops the road, nothing is reported sent; the retry sends it, then submits', async () => {
  const { page } = session;
  await openInspectionStack(page, [MAIN, { name: '/storageVerifyDetail', arguments: { id: STORED_INSPECTION_ID } }]);
  await addIdCardPhoto(page, '/storageVerifyDetail', '/StBiometricIdentificationVerify');
  const shown = await watchShownTexts(page);
  await post('test/inspections/state', { refuseUploads: 1 });

  // The question comes up anew for every try, so both rounds have to answer it.
  const confirmSubmission = async () => {
    await bar(page).getByRole('button', { name: '提交验标' }).click();
    const dialog = page.locator('.confirm-dialog-body');
    await expect.poll(() => dialog.innerText()).toContain('是否提交验标？');
    await dialog.getByRole('button', { name: '确定' }).click();
  };
  await confirmSubmission();
  // Waits for the request first and the enabled button second; the button is also enabled before
  // the road has begun.
  await expect.poll(async () => (await uploadNames()).length, { timeout: 20000 }).toBe(1);
  await expect.poll(() => bar(page).getByRole('button', { name: '提交验标' }).isEnabled(), { timeout: 20000 }).toBe(true);
  // After the refusal four things hold together: the page is open, nothing is submitted, nothing
  // is stored, and the success text has not been shown.
  expect([await route(page), (await submissions()).length, await storedInspectionPhotos(), (await shown()).includes('提交信息与图片到核心成功')]).toEqual(['/storageVerifyDetail', 0, [], false]);

  await confirmSubmission();
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/main');
  const names = await uploadNames();
  // Two uploads under one name, and a single submission that belongs to the second round.
  expect([names.length, new Set(names).size, (await submissions()).length]).toEqual([2, 1, 1]);
  expect((await storedInspectionPhotos()).map((photo) => photo.imgName)).toEqual([names[0]]);
  await expect.poll(() => shown(), { timeout: 15000 }).toContain('1张图片上传失败，请重试。');
});

it('submitted page "修改验标": a cut upload reads "上传失败", stays ticked and goes again under its name; then the revision is sent', async () => {
  const { page } = session;
  await openInspectionStack(page, [MAIN, { name: '/submittedVerifyDetail', arguments: { id: SUBMITTED_INSPECTION_IDS['10'] } }]);
  // The button becomes usable only once the record is loaded, so the documents page is opened
  // after that.
  await expect.poll(() => bar(page).getByRole('button', { name: '修改验标' }).isEnabled(), { timeout: 15000 }).toBe(true);
  await addIdCardPhoto(page, '/submittedVerifyDetail', '/SuBiometricIdentificationVerify');
  // With 'after' the server keeps the photo and only its answer is lost, so the page sees a
  // failure where the back end sees a success.
  await post('test/inspections/state', { uploadDrops: [{ nth: 1, at: 'after' }] });

  await tapAndSettle(page, '修改验标', '/submittedVerifyDetail');
  expect([await route(page), (await submissions()).length]).toEqual(['/submittedVerifyDetail', 0]);
  await openDocuments(page, '/SuBiometricIdentificationVerify');
  const photo = documentPhotos(page, '身份证').first();
  // The tick matters as much as the text: a photo that stays selected is sent again by the next
  // tap without the user choosing it.
  expect([await photo.innerText(), await photo.getByRole('checkbox').getAttribute('aria-checked')]).toEqual(['上传失败', 'true']);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/submittedVerifyDetail');

  await tapAndSettle(page, '修改验标', '/submittedVerifyDetail');
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/main');
  const names = await uploadNames();
  // The retry sends what the back end already holds. Because the name is the same, the store stays
  // at one photo and does not grow to two.
  expect([names.length, new Set(names).size, (await submissions()).length, (await storedInspectionPhotos()).length]).toEqual([2, 1, 1, 1]);
});

it('submitted page "补传图片": a refused photo keeps the page; the next tap sends it as a supplementary photo and closes the page', async () => {
  const { page } = session;
  await openInspectionStack(page, [MAIN, { name: '/submittedVerifyDetail', arguments: { id: SUBMITTED_INSPECTION_IDS['11'] } }]);
  await expect.poll(() => bar(page).getByRole('button', { name: '补传图片' }).isEnabled(), { timeout: 15000 }).toBe(true);
  await addIdCardPhoto(page, '/submittedVerifyDetail', '/SuBiometricIdentificationVerify');
  await post('test/inspections/state', { refuseUploads: 1 });

  await tapAndSettle(page, '补传图片', '/submittedVerifyDetail');
  // A refused photo, unlike a cut one, is not stored, so the list is still empty here.
  expect([await route(page), await storedInspectionPhotos()]).toEqual(['/submittedVerifyDetail', []]);
  await tapAndSettle(page, '补传图片', '/submittedVerifyDetail');
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/main');
  const sent = await inspectionRequests('testInfo/imgUpload');
  // Both expected rows take their name from the first request, so the comparison demands that the
  // second try used the same name. It also fixes the number of tries at two and `suppSign` at '1'
  // for both.
  expect(sent.map((request) => [request.body.imgName, request.body.suppSign])).toEqual([
    [sent[0]!.body.imgName, '1'],
    [sent[0]!.body.imgName, '1'],
  ]);
  expect(await storedInspectionPhotos()).toHaveLength(1);
});

/** A phone whose database and files outlive its browser. */
async function killablePhone() {
  const profile = await killablePhoneProfile('kelvra-inspection-kill-');
  return {
    launch: async (): Promise<Page> => {
      // A launched browser context may already have a page open; that one is used, and a new one
      // is made only if there is none.
      const phone = await profile.launch();
      return phone.pages()[0] ?? (await phone.newPage());
    },
    kill: profile.kill,
    close: profile.close,
  };
}

// Uses a profile of its own instead of `session`, because the photos have to survive the end of
// the browser. The 90 seconds at the end leave room for two launches and several waits of up to 20
// seconds.
it('a kill during "上传图片" at a slow upload, then "上传图片" again: every photo on the back end exactly once, by one name', async () => {
  const phone = await killablePhone();
  try {
    // Reassigned after the second launch; the page of the killed browser can no longer be used.
    let page = await phone.launch();
    const stack = [MAIN, { name: '/storageVerifyDetail', arguments: { id: STORED_INSPECTION_ID } }];
    await openInspectionStack(page, stack);
    await openDocuments(page, '/StBiometricIdentificationVerify');
    await addFromPhoneAlbum(page, '身份证', [ID_CARD]);
    await expect.poll(() => documentPhotos(page, '身份证').count(), { timeout: 15000 }).toBe(1);
    await addFromPhoneAlbum(page, '银行卡', [BANK_CARD]);
    await expect.poll(() => documentPhotos(page, '银行卡').count(), { timeout: 15000 }).toBe(1);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toBe('/storageVerifyDetail');

    // The server takes both photos, but answers only after the app is gone.
    await post('test/inspections/state', { uploadDelayMs: 3000 });
    await bar(page).getByRole('button', { name: '上传图片' }).click();
    // Requests are listed when they arrive, not when they are answered, so both can be seen while
    // the delay is still running. The kill therefore hits two uploads in flight.
    await expect.poll(async () => (await uploadNames()).length, { timeout: 20000 }).toBe(2);
    await phone.kill();
    // The store fills up although the app is gone, so the relaunched app knows nothing of photos
    // the back end already has.
    await expect.poll(async () => (await storedInspectionPhotos()).length, { timeout: 15000 }).toBe(2);
    // The delay is lifted before the relaunch, so the second round is answered promptly.
    await post('test/inspections/state', { uploadDelayMs: 0 });

    page = await phone.launch();
    // No photo is added after the relaunch: the ones sent next must come from what the profile
    // kept on disk.
    await openInspectionStack(page, stack);
    await expect.poll(() => bar(page).getByRole('button', { name: '上传图片' }).isEnabled(), { timeout: 15000 }).toBe(true);
    await bar(page).getByRole('button', { name: '上传图片' }).click();
    // Two uploads from before the kill plus two afterwards make 4; both photos go again because
    // neither answer was received.
    await expect.poll(async () => (await uploadNames()).length, { timeout: 20000 }).toBe(4);
    await expect.poll(() => bar(page).getByRole('button', { name: '上传图片' }).isEnabled(), { timeout: 20000 }).toBe(true);

    const stored = await storedInspectionPhotos();
    const names = await uploadNames();
    // Two stored photos with two different digests rule out one picture kept twice, and four
    // uploads under two names rule out a new name after the restart.
    expect([stored.length, new Set(stored.map((photo) => photo.digest)).size, new Set(names).size]).toEqual([2, 2, 2]);
    // Sorted because the two photos may go out in either order; what has to match is the pair of
    // names before and after the kill.
    expect([...names.slice(2)].sort()).toEqual([...names.slice(0, 2)].sort());
  } finally {
    // Runs on failure too, so a broken run leaves no browser behind.
    await phone.close();
  }
}, 90000);
