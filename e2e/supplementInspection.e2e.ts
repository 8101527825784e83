/*
 * Runs the supplement of a submitted inspection in a phone session against a back end told to
 * refuse one photo upload. Each test prepares the same record, opens its supplement page and
 * submits two photos, one of which fails. The tests then part ways to finish: leaving the page and
 * coming back, reloading it, or tapping submit again. The back end's state is set before the app
 * opens, and the final checks read the requests and photos it recorded.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { inspectionFixtures, SUBMITTED_INSPECTION_IDS } from '../devserver/fixtures/inspections';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';
import { inspectionRequests, storedInspectionPhotos } from './support/inspectionPages';

const session = usePhoneSession({ freshPerTest: true });

const photos = (page: Page) => top(page).locator('.supplement-photos .herd-photo-open');

async function addPhoto(page: Page, fixture: string): Promise<void> {
  await top(page).getByRole('button', { name: '添加照片' }).click();
  // Started before the tap and not awaited yet: the event is only caught by a wait already
  // running, and awaiting it here would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
  await (await chooser).setFiles(path.resolve(import.meta.dirname, `../devserver/fixtures/recognition/${fixture}`));
}

/** The submitted record whose supplement is allowed, its next photo upload refused, opened over the home page. */
async function openSubmittedWithOneRefusal(page: Page): Promise<void> {
  // The reset comes before the record and the refusal are set, so that neither is mixed with what
  // an earlier test left.
  await post('test/inspections/state', { reset: true });
  // Without its lost parcel pictures, so that no notice stands before the page.
  const id = SUBMITTED_INSPECTION_IDS['00'];
  await post('test/inspections/state', { record: { id, detail: { ...inspectionFixtures().get(id)!, landPicMissing: [] } }, refuseUploads: 1 });
  await openAppWithStack(page, [MAIN, { name: '/submittedVerifyDetail', arguments: { id } }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
}

/** "补验标" on the submitted page, once offered; answers the supplement page's "提交补验标" once it can be tapped. */
async function openSupplementPage(page: Page) {
  const offered = top(page).getByRole('button', { name: '补验标' });
  await expect.poll(() => offered.count(), { timeout: 20000 }).toBe(1);
  await offered.click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/supplementVerify');
  const submit = top(page).getByRole('button', { name: '提交补验标' });
  await expect.poll(() => submit.isEnabled(), { timeout: 20000 }).toBe(true);
  // A locator finds its element anew at each use, so the caller can tap this one again after the
  // refused attempt.
  return submit;
}

/** Two photos on the supplement page, then "提交补验标": one of them is refused, the page stays. */
async function submitTwoPhotosOneRefused(page: Page, submit: Locator) {
  await addPhoto(page, 'ear-tag.jpg');
  // The first photo must be listed before the second is added. The two files differ, which lets
  // the stored photos be told apart by digest later.
  await expect.poll(() => photos(page).count(), { timeout: 15000 }).toBe(1);
  await addPhoto(page, 'id-card-front.jpg');
  await expect.poll(() => photos(page).count(), { timeout: 15000 }).toBe(2);
  await submit.click();
  await expect.poll(() => toastShown(page, '图片上传失败，请重试。'), { timeout: 15000 }).toBe(1);
  expect(await route(page)).toBe('/supplementVerify');
}

/** One supplement made, its two photos stored once each under it, and the record below done with it. */
async function expectOneSupplementWithBothPhotos(page: Page): Promise<void> {
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/submittedVerifyDetail');
  const made = (await inspectionRequests('testInfo/submitTestInfo'));
  // One request across both taps of submit: the retry must add to the supplement already made, not
  // create another.
  expect(made).toHaveLength(1);
  const photosStored = await storedInspectionPhotos();
  // Supplements, distinct digests and stored rows. Storing the acknowledged photo twice would give
  // [1, 2, 3]; splitting the photos over two supplements would give [2, 2, 2].
  expect([new Set(photosStored.map((one) => one.testInfoId)).size, new Set(photosStored.map((one) => one.digest)).size, photosStored.length]).toEqual([1, 2, 2]);
  // The loading mark has to go first, or the missing button below could just mean a record still
  // loading.
  await expect.poll(() => top(page).locator('.inspection-loading').count(), { timeout: 15000 }).toBe(0);
  await expect.poll(() => top(page).getByRole('button', { name: '补验标' }).count(), { timeout: 15000 }).toBe(0);
}

it('a supplement left after a refused photo: the record below loads again and offers "补验标", which finishes the same supplement', async () => {
  const { page } = session;
  await openSubmittedWithOneRefusal(page);
  await submitTwoPhotosOneRefused(page, await openSupplementPage(page));
  // Exact, because a role name otherwise matches any button whose name contains these characters.
  await top(page).getByRole('button', { name: '返回', exact: true }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/submittedVerifyDetail');
  const submit = await openSupplementPage(page);
  // The refused photo is still here; the acknowledged one went with the leave.
  await expect.poll(() => photos(page).count(), { timeout: 15000 }).toBe(1);
  await submit.click();
  await expectOneSupplementWithBothPhotos(page);
});

it('a supplement reloaded after a refused photo opens again with its photos and sends the refused one to the same supplement', async () => {
  const { page } = session;
  await openSubmittedWithOneRefusal(page);
  await submitTwoPhotosOneRefused(page, await openSupplementPage(page));
  await page.reload();
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/supplementVerify');
  const submit = top(page).getByRole('button', { name: '提交补验标' });
  await expect.poll(() => submit.isEnabled(), { timeout: 20000 }).toBe(true);
  // Both photos are back after a reload, unlike after leaving, where only the refused one remains.
  // The acknowledged one must still not be stored again.
  await expect.poll(() => photos(page).count(), { timeout: 15000 }).toBe(2);
  await submit.click();
  await expectOneSupplementWithBothPhotos(page);
});

it('sends a supplement of a submitted record: a photo refused keeps the page, the retry sends only it to the same supplement and closes onto a record without "补验标"', async () => {
  const { page } = session;
  await openSubmittedWithOneRefusal(page);
  const submit = await openSupplementPage(page);

  // The kind is fixed here; the name is the user's to correct.
  expect(await top(page).locator('[aria-disabled="true"]', { hasText: '险种小类' }).count()).toBe(1);
  await top(page).getByLabel('被保险人', { exact: true }).fill('东村养殖合作社二社');
  // The tap is answered by a message instead of a deletion.
  await top(page).getByRole('button', { name: '删除' }).first().click();
  await expect.poll(() => toastShown(page, '补验标无法删除地块信息')).toBe(1);

  await submitTwoPhotosOneRefused(page, submit);
  const [record] = (await inspectionRequests('testInfo/submitTestInfo'));
  // The corrected name must reach the request, and the field count makes an added or dropped field
  // fail the test.
  expect([record.body.familyName, record.body.relevanceNo, record.body.suppSign, Object.keys(record.body).length]).toEqual(['东村养殖合作社二社', 'I2026000200', '1', 35]);

  await expect.poll(() => submit.isEnabled()).toBe(true);
  await submit.click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/submittedVerifyDetail');
  const sent = await inspectionRequests();
  expect(sent.filter((request) => request.path === 'testInfo/submitTestInfo')).toHaveLength(1);
  const uploads = sent.filter((request) => request.path === 'testInfo/imgUpload');
  // Two uploads from the first tap, one accepted and one refused, plus the refused one again: 2 +
  // 1 = 3.
  expect(uploads).toHaveLength(3);
  // The three identifying fields are joined into one key per upload; a single distinct key means
  // the retry went to the same supplement, under the same number and image type.
  expect(new Set(uploads.map((upload) => `${String(upload.body.testInfoId)}|${String(upload.body.bussNo)}|${String(upload.body.imgType)}`)).size).toBe(1);
  expect(String(uploads[0].body.bussNo)).toMatch(/^U/);
  // The record below loaded again: its supplement is done, so no second one is offered.
  const supplementChecks = async () => (await inspectionRequests('testInfo/hasSupp')).length;
  // One check from the first opening and one from the load after closing. Waiting for the second
  // keeps the button count below from being read too early.
  await expect.poll(supplementChecks, { timeout: 15000 }).toBe(2);
  await expect.poll(() => top(page).locator('.inspection-loading').count(), { timeout: 15000 }).toBe(0);
  expect(await top(page).getByRole('button', { name: '补验标' }).count()).toBe(0);
});
