/*
 * Opens the detail pages of stored, submitted and local inspections and checks which rows, photo
 * kinds and buttons they offer. `openRecord` places the page over the main page and waits for its
 * form, so a test can read from it straight away. Tests that need a special record post it to the
 * local back end before that call, and the submission test afterwards compares the requests the
 * back end received. Leaving, submitting and deleting are recognised by the route falling back to
 * `/main`.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { inspectionFixtures, STORED_INSPECTION_ID, SUBMITTED_INSPECTION_IDS } from '../devserver/fixtures/inspections';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { inspectionRequests, readIdCardFromAlbum } from './support/inspectionPages';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, route, toastShown, top } from './support/surveyPages';

// The record pages of an inspection (stored and submitted on the local back end), opened with the
// record's id as the inspection lists will open them.

const session = usePhoneSession({ freshPerTest: true });
/**
 * Handed over as `user` when the stack is opened, so the tests start signed in without passing a
 * login page.
 */
const STAFF = { userCode: '100000001', userName: '张三丰', deptCode: '13010000', deptName: '河北分公司', isAgent: 0, assistFlag: 0, token: 'seeded-token' };

async function openRecord(page: Page, name: string, id: string): Promise<void> {
  await openAppWithStack(page, [MAIN, { name, arguments: { id } }], { access_privacy: 'true', ...(await serverKeyCache()), user: STAFF });
  // The route can change before the form is drawn, hence a second wait for a form label. Without
  // it the one-time reads in the tests could meet an empty page.
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(name);
  await expect.poll(() => top(page).getByText('险种小类', { exact: true }).isVisible(), { timeout: 15000 }).toBe(true);
}

const checklist = (page: Page) => top(page).locator('.inspection-check-row');

it('stored record: livestock labels, collective then personal rows, tabs switched freely, the photo kinds and "逐圈建档" on this page', async () => {
  const { page } = session;
  await openRecord(page, '/storageVerifyDetail', STORED_INSPECTION_ID);
  const form = top(page);
  expect(await form.locator('.adm-nav-bar-title').innerText()).toBe('验标详情');
  // Waits for a value of the record itself, after which the fields below can be read once without
  // polling.
  await expect.poll(() => form.getByText('养殖险', { exact: true }).isVisible()).toBe(true);
  expect(await form.getByLabel('被保险人', { exact: true }).inputValue()).toBe('东村养殖合作社');
  expect(await form.getByLabel('农户姓名', { exact: true }).count()).toBe(0);

  // "个人投保": the same name under "农户姓名", and the ID row alone carries the card icon.
  await form.getByText('投保类型', { exact: true }).click();
  // The option sheet is searched in the whole document, while the form rows are searched in the
  // top page.
  await page.locator('.option-sheet-row', { hasText: '个人投保' }).click();
  // Switching the type changes the label but carries the value over; an emptied field would fail
  // here.
  await expect.poll(() => form.getByLabel('农户姓名', { exact: true }).inputValue()).toBe('东村养殖合作社');
  expect([await form.getByLabel('身份证号', { exact: true }).count(), await form.getByRole('button', { name: '识别身份证' }).count()]).toEqual([1, 1]);

  // The photos tab opens without a form check; the kinds are the livestock ones (the server's two photos are of the first).
  await form.getByLabel('农户姓名', { exact: true }).fill('');
  await form.getByRole('tab', { name: '验标影像' }).click();
  await expect.poll(() => form.locator('.inspection-check-title').allInnerTexts()).toEqual(['养殖场位置', '影像资料', '逐圈建档', '逐头建档', '其它']);
  expect(await page.locator('.adm-toast-main').count()).toBe(0);
  await form.getByRole('button', { name: /影像资料/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/StOtherVerify');
  // The number in brackets counts the photos of that kind, so an empty kind is listed with (0) and
  // not left out.
  await expect.poll(() => top(page).locator('.inspection-kind-label').allInnerTexts()).toEqual([
    '养殖规模照片(2)', '验标人员和保险标的合影照片(0)', '养殖场所外景远景照照片(0)', '养殖场内景近照(0)', '场舍大门合照(0)',
  ]);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/storageVerifyDetail');

  // The pen register works on this page's lists: a pen added there counts here.
  expect(await checklist(page).filter({ hasText: '逐圈建档' }).locator('.inspection-status').innerText()).toBe('未采集');
  await top(page).getByRole('button', { name: /逐圈建档/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/zqjdVerify');
  // One tap is enough: the new pen is left without any entries and still turns the row to "已采集".
  await top(page).getByRole('button', { name: '新增' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/storageVerifyDetail');
  await expect.poll(() => checklist(page).filter({ hasText: '逐圈建档' }).locator('.inspection-status').innerText()).toBe('已采集');

  // The arrow runs the leave action and closes the page.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/main');
});

it('submitted record in a supplement state: every row locked, yet the ID-card icon fills name and number', async () => {
  const { page } = session;
  const id = '2026000299';
  // `insuredType` '2' brings up the rows for a personal policy. Name and number are emptied so
  // that whatever stands there afterwards came from the card.
  const detail = { ...inspectionFixtures().get(SUBMITTED_INSPECTION_IDS['00'])!, id: Number(id), insuredType: '2', familyName: '', identifyNumber: '', landPicMissing: [] };
  await post('test/inspections/state', { record: { id, detail } });
  await openRecord(page, '/submittedVerifyDetail', id);
  const form = top(page);
  // Each label must sit in exactly one disabled row; 0 would mean unlocked, 2 a label matching
  // more than its own row.
  for (const label of ['投保类型', '险种类型', '险种小类']) {
    expect(await form.locator('[aria-disabled="true"]', { hasText: label }).count()).toBe(1);
  }
  // `getAttribute` gives null only when the attribute is missing. A bare `readonly` reads as an
  // empty string, so the test is for "not null" and not for a value.
  for (const label of ['农户姓名', '身份证号']) expect(await form.getByLabel(label, { exact: true }).getAttribute('readonly')).not.toBeNull();
  // Runs last, after the locks are confirmed, so the card is read into fields that cannot be typed
  // into.
  await readIdCardFromAlbum(page);
});

it('submitted record without a supplement state: rows editable, planting labels for a kind other than "养殖险"', async () => {
  const { page } = session;
  await openRecord(page, '/submittedVerifyDetail', SUBMITTED_INSPECTION_IDS['10']);
  const form = top(page);
  expect(await form.locator('[aria-disabled="true"]').count()).toBe(0);
  await form.getByText('险种类型', { exact: true }).click();
  // The type is changed on the page only and nothing is saved; the kinds below follow the form's
  // current choice.
  await page.locator('.option-sheet-row', { hasText: '种植险' }).click();
  await form.getByRole('tab', { name: '验标影像' }).click();
  await form.getByRole('button', { name: /影像资料/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/SuOtherVerify');
  // The two server photos stay under the first kind although its name is now "权属证明" instead of a
  // livestock one.
  await expect.poll(() => top(page).locator('.inspection-kind-label').allInnerTexts()).toEqual(['权属证明(2)', '地块位置图(0)', '验标人员和保险标的合影照(0)', '种植地块远景照(0)', '种植品种的近景照(0)']);
});

const bar = (page: Page) => top(page).locator('.inspection-record-buttons');
/**
 * A page without a bar gives an empty list, which is what the '01' case expects. It reads at once,
 * so a caller has to poll if the bar may still be on its way.
 */
const barTexts = async (page: Page) => ((await bar(page).count()) === 0 ? [] : bar(page).getByRole('button').allInnerTexts());
const question = (page: Page) => page.locator('.confirm-dialog');
/**
 * Holds whatever was sent since the last reset, so a test counting entries has to reset first.
 */
const sentRecords = () => inspectionRequests('testInfo/submitTestInfo');

// One row per pair of marks: the fixture's key, the buttons in their order, and whether the form
// is locked. `as const` keeps the keys as literal types, so they can index
// `SUBMITTED_INSPECTION_IDS`.
it.each([
  ['00', ['补验标'], true],
  ['11', ['补传图片'], true],
  ['01', [], true],
  ['10', ['上传图片', '修改验标'], false],
] as const)('submitted record with marks/answer %s: the bar %j, the form locked %s', async (marks, buttons, locked) => {
  const { page } = session;
  const id = SUBMITTED_INSPECTION_IDS[marks];
  // Without its lost parcel pictures, so that no notice stands before the page.
  await post('test/inspections/state', { record: { id, detail: { ...inspectionFixtures().get(id)!, landPicMissing: [] } } });
  await openRecord(page, '/submittedVerifyDetail', id);
  await expect.poll(() => barTexts(page)).toEqual(buttons);
  // The count is turned into a yes or no, so one line covers both outcomes: exactly one disabled
  // subtype row equals locked.
  expect((await top(page).locator('[aria-disabled="true"]', { hasText: '险种小类' }).count()) === 1).toBe(locked);
  if (marks === '00') {
    await bar(page).getByRole('button', { name: '补验标' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/supplementVerify');
  }
  // With no photo chosen the button only reports that. The toast may be matched more than once, so
  // one or more will do.
  if (marks === '10') {
    await bar(page).getByRole('button', { name: '上传图片' }).click();
    await expect.poll(() => toastShown(page, '当前没有选择图片')).toBeGreaterThan(0);
  }
});

it('stored record: "提交验标" asks first; "取消" sends nothing, "确定" submits and closes the page', async () => {
  const { page } = session;
  // The back end outlives a single test, and the empty request list expected after "取消" needs a
  // clean start.
  await post('test/inspections/state', { reset: true });
  await openRecord(page, '/storageVerifyDetail', STORED_INSPECTION_ID);
  expect(await barTexts(page)).toEqual(['上传图片', '删除验标', '提交验标']);
  await bar(page).getByRole('button', { name: '提交验标' }).click();
  await expect.poll(() => question(page).innerText()).toContain('是否提交验标？');
  await question(page).getByRole('button', { name: '取消' }).click();
  await expect.poll(() => question(page).count()).toBe(0);
  // Read only after the question has gone, so the "取消" has been dealt with by then.
  expect(await sentRecords()).toEqual([]);
  await bar(page).getByRole('button', { name: '提交验标' }).click();
  await question(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
  // Comparing the whole list also proves there was just one request: the cancelled try left
  // nothing behind.
  expect((await sentRecords()).map((request) => [request.body.id, request.body.sign])).toEqual([[STORED_INSPECTION_ID, '1']]);
  // Other tests open the same stored record, so the submission made here must not carry over to
  // them.
  await post('test/inspections/state', { reset: true });
});

it('local record: "删除验标" asks "确认要删除本地验标信息吗"; "取消" stays, confirmation closes the page', async () => {
  const { page } = session;
  await openRecord(page, '/localVerifyDetail', 'NEW_1');
  // A local record offers "暂存验标" where the stored one has "上传图片".
  expect(await barTexts(page)).toEqual(['暂存验标', '删除验标', '提交验标']);
  await bar(page).getByRole('button', { name: '删除验标' }).click();
  await expect.poll(() => question(page).innerText()).toContain('确认要删除本地验标信息吗');
  await question(page).getByRole('button', { name: '取消' }).click();
  await expect.poll(() => question(page).count()).toBe(0);
  expect(await route(page)).toBe('/localVerifyDetail');
  await bar(page).getByRole('button', { name: '删除验标' }).click();
  await question(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
});

it('stored record: a kind photo from the phone album is counted under its kind; "取消" adds nothing', async () => {
  const { page } = session;
  await openRecord(page, '/storageVerifyDetail', STORED_INSPECTION_ID);
  await top(page).getByRole('tab', { name: '验标影像' }).click();
  await top(page).getByRole('button', { name: /影像资料/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/StOtherVerify');
  // A function and not a value, so that `expect.poll` reads the label afresh on each try.
  const labels = () => top(page).locator('.inspection-kind-label').first().innerText();
  await expect.poll(labels).toBe('养殖规模照片(2)');
  await top(page).getByRole('button', { name: '展开养殖规模照片' }).click();
  const tile = top(page).locator('.inspection-grid').getByRole('button', { name: '添加照片' });
  await tile.click();
  await page.locator('.option-sheet-cancel').click();
  // The sheet must be gone before the tile is tapped again, or the second tap could land on it.
  await expect.poll(() => page.locator('.option-sheet-row').count()).toBe(0);
  expect(await labels()).toBe('养殖规模照片(2)');
  await tile.click();
  // The wait is started before the tap and awaited after it. Awaiting it here would hang, as the
  // chooser opens only through the tap below.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.option-sheet-row', { hasText: '手机相册' }).click();
  // Resolved from this module's folder, so the path holds from whatever directory the tests are
  // started.
  await (await chooser).setFiles(path.resolve(import.meta.dirname, '../devserver/fixtures/recognition/id-card-front.jpg'));
  await expect.poll(labels, { timeout: 15000 }).toBe('养殖规模照片(3)');
});
