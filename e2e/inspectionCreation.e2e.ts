/*
 * Walks through creating an inspection on a phone with a fixed location, from the empty form to
 * each way the page can end: saved offline, saved on the server, refused for lack of a photo,
 * abandoned, or simply left. Most tests start on the new inspection page through a shared helper,
 * while the first comes in through the tile to cover the road there. Whether a record reached the
 * server is judged by comparing the back end's creation count before and after.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { fillInspectionForm, inspectionCreations, readIdCardFromAlbum } from './support/inspectionPages';
import { serverKeyCache } from './support/serverKey';
import { expectRoute, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const STAFF = { userCode: '100000001', userName: '张三丰', deptCode: '13010000', deptName: '河北分公司', isAgent: 0, assistFlag: 0, token: 'seeded-token' };

/**
 * The text matches as a substring of the row, so it must be specific enough to hit a single row;
 * Playwright refuses to click when several match.
 */
async function pickSheetRow(page: Page, text: string): Promise<void> {
  await page.locator('.option-sheet-row', { hasText: text }).click();
}

/** "/addVerify" over the home shell, located in Shijiazhuang. */
async function openNewInspection(): Promise<Page> {
  const { page } = session;
  // Permission and position are set before the app opens, so that the page finds a location on its
  // first request.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 38.043419, longitude: 114.520874 });
  // The home shell lies beneath the form, which is why saving or leaving in these tests ends on
  // "/main" and not on "/verify".
  await openAppWithStack(page, [{ name: '/main', arguments: {} }, { name: '/addVerify', arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: STAFF });
  await expectRoute(page, '/addVerify');
  return page;
}

it('starts an inspection from the tile: checked form, livestock kind and subtype, located region down to a town, both registers, the photo kinds, kept offline', async () => {
  const { page } = session;
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 38.043419, longitude: 114.520874 });
  await openAppWithStack(page, [{ name: '/main', arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: STAFF });
  await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
  await page.getByRole('button', { name: '验标管理' }).click();
  await expectRoute(page, '/verify');
  await top(page).getByRole('button', { name: '新建验标' }).click();
  await expectRoute(page, '/addVerify');
  const form = top(page);

  // A new form stops at the subtype.
  await form.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => toast(page, '请选择险种小类').isVisible()).toBe(true);

  await form.getByText('险种类型', { exact: true }).click();
  await pickSheetRow(page, '养殖险');
  await form.getByText('险种小类', { exact: true }).click();
  await pickSheetRow(page, '奶牛养殖保险');
  await expect.poll(() => form.getByText('奶牛养殖保险', { exact: true }).isVisible()).toBe(true);
  await form.getByLabel('农户姓名', { exact: true }).fill('李建国');
  await form.getByLabel('身份证号', { exact: true }).fill('110101199003078515');

  // The location named the province and city; the town is picked among the city's.
  const region = form.getByRole('group', { name: '验标地址' });
  // Waits for the located city before pressing on, so the next message can only be about the
  // missing town. The long limit leaves time for the location to be resolved.
  await expect.poll(() => region.getByText('石家庄市', { exact: true }).isVisible(), { timeout: 20000 }).toBe(true);
  await form.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => toast(page, '请选择详细地址').isVisible()).toBe(true);
  await region.getByText('请选择镇', { exact: true }).click();
  await page.locator('.choice-dialog .choice-dialog-row').first().click();
  // The vanished placeholder proves that a town was taken, whichever row came first.
  await expect.poll(() => region.getByText('请选择镇', { exact: true }).count()).toBe(0);

  await form.getByRole('button', { name: '下一步' }).click();
  const rows = form.locator('.inspection-check-title');
  // The second step lists what to collect for this subtype. It is also the last step, so the
  // submit button takes the place of the next button.
  await expect.poll(() => rows.allInnerTexts()).toEqual(['养殖场位置', '影像资料', '逐圈建档', '逐头建档', '其它']);
  expect(await form.getByRole('button', { name: '提交验标' }).isVisible()).toBe(true);
  expect(await form.getByRole('button', { name: '下一步' }).count()).toBe(0);

  await form.getByRole('button', { name: /影像资料/ }).click();
  await expectRoute(page, '/OtherVerify');
  // Every kind starts with a count of 0, since nothing has been photographed yet.
  await expect.poll(() => top(page).locator('.inspection-kind-label').allInnerTexts()).toEqual([
    '养殖规模照片(0)', '验标人员和保险标的合影照片(0)', '养殖场所外景远景照照片(0)', '养殖场内景近照(0)', '场舍大门合照(0)',
  ]);
  await top(page).locator('.adm-nav-bar-back').click();
  await expectRoute(page, '/addVerify');

  await top(page).getByRole('button', { name: '上一步' }).click();
  // Stepping back must bring the typed values with it and take the submit button away again.
  await expect.poll(() => top(page).getByLabel('农户姓名', { exact: true }).inputValue()).toBe('李建国');
  expect(await top(page).getByRole('button', { name: '提交验标' }).count()).toBe(0);

  // Without a network the checked form is kept on the phone and the page closes once it is saved.
  await page.context().setOffline(true);
  await top(page).getByRole('button', { name: '暂存验标' }).click();
  await expect.poll(() => toast(page, '网络异常，正在离线保存').isVisible()).toBe(true);
  // Ends on "/verify" because this form was opened from there.
  await expectRoute(page, '/verify');
});

it('fills the farmer name and ID number from an ID card picked from the phone album', async () => {
  const page = await openNewInspection();
  // The album pick is compressed: its bytes are no fixture's any more; a typed name is replaced.
  await top(page).getByLabel('农户姓名', { exact: true }).fill('张');
  await readIdCardFromAlbum(page);
});

it('keeps a new inspection on the server with "暂存验标" online: the record is created once, the page closes and "已暂存" lists it', async () => {
  const page = await openNewInspection();
  // The back end may already hold creations from earlier tests, so only the difference counts:
  // exactly one more means the save was not sent twice.
  const before = await inspectionCreations();
  await fillInspectionForm(page, '种植险');
  await top(page).getByRole('button', { name: '暂存验标' }).click();
  await expectRoute(page, '/main');
  expect(await inspectionCreations()).toBe(before + 1);

  // Changing the hash moves the app's route without reloading the page.
  await page.evaluate(() => (location.hash = '#/verify'));
  await expectRoute(page, '/verify');
  await top(page).getByRole('tab', { name: '已暂存' }).click();
  // Pages of the other tabs stay in the document with the hidden attribute, so the search is
  // limited to the one on show.
  const made = top(page).locator('.verify-tab-page:not([hidden])').getByTestId('verify-card').filter({ hasText: '李建国' });
  await expect.poll(() => made.count(), { timeout: 15000 }).toBe(1);
  expect(await made.innerText()).toContain('110101199003078515');
});

it('refuses "提交验标" without a photo: "请先拍照，至少一张", nothing created, the page stays', async () => {
  const page = await openNewInspection();
  const before = await inspectionCreations();
  await fillInspectionForm(page, '种植险');
  // The form lets the user on without a photo; the refusal comes only at submitting.
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByRole('button', { name: '提交验标' }).click();
  await expect.poll(() => toast(page, '请先拍照，至少一张').isVisible()).toBe(true);
  // Both values are compared together: still on the form, and the creation count unchanged.
  expect([await top(page).getAttribute('data-route'), await inspectionCreations()]).toEqual(['/addVerify', before]);
});

it('asks "放弃本次验标？" on back once a photo is taken: "取消" keeps the page and the photo, "放弃" leaves', async () => {
  const page = await openNewInspection();
  await fillInspectionForm(page, '种植险');
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByRole('button', { name: /影像资料/ }).click();
  await expectRoute(page, '/OtherVerify');
  await top(page).getByRole('button', { name: '展开权属证明' }).click();
  await top(page).getByRole('button', { name: '添加照片' }).click();
  // The listener is set up before the tap that opens the chooser, and awaited after it. Started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await pickSheetRow(page, '手机相册');
  await (await chooser).setFiles(path.resolve(import.meta.dirname, '../devserver/fixtures/recognition/bank-card.jpg'));
  await expect.poll(() => top(page).getByTestId('inspection-grid-photo').count(), { timeout: 15000 }).toBe(1);
  await top(page).locator('.adm-nav-bar-back').click();
  await expectRoute(page, '/addVerify');

  // A locator is looked up anew on each use, so this one serves both times the question appears.
  const question = page.getByRole('dialog').filter({ hasText: '放弃本次验标？' });
  // The question must come on both roads out: the browser's back here, the page's own arrow
  // further down.
  await page.goBack();
  await question.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => question.count()).toBe(0);
  expect(await top(page).getAttribute('data-route')).toBe('/addVerify');
  // The collected mark on the row shows that the photo outlived the cancelled question.
  await expect.poll(() => top(page).getByRole('button', { name: /影像资料/ }).innerText()).toContain('已采集');
  await top(page).getByRole('button', { name: '返回' }).click();
  await question.getByRole('button', { name: '放弃' }).click();
  await expectRoute(page, '/main');
});

it('leaves the new inspection page by the back button and by the arrow', async () => {
  const page = await openNewInspection();
  // No photo has been taken, so both ways out leave at once without a question, each to the page
  // beneath: first "/main", then "/verify".
  await page.goBack();
  await expectRoute(page, '/main');
  await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
  await page.getByRole('button', { name: '验标管理' }).click();
  await expectRoute(page, '/verify');
  await top(page).getByRole('button', { name: '新建验标' }).click();
  await expectRoute(page, '/addVerify');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/verify');
});
