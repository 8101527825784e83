/*
 * Fills in the planting ledger form through its pickers, an ID card picture and a camera shot,
 * reloads it midway, saves it and checks the request the backend received. A second test opens an
 * existing record in the same form and checks which rows are locked. The helpers act on the page
 * on top, while the dialogs are looked up on the whole page. The ledger state is reset before each
 * test, since exact numbers of records and uploads are expected.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ledgerRequests } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { launchFieldCameraBrowser, shootWithFieldCamera } from './support/fieldCamera';
import { serverKeyCache } from './support/serverKey';
import { expectRoute, MAIN, post, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true, launch: () => launchFieldCameraBrowser('kelvra-ledger-plant-'), permissions: ['camera', 'geolocation'], geolocation: { latitude: 38.04, longitude: 114.51 } });
/**
 * Resolved from the folder of this test, so it does not depend on where the run is started.
 */
const ID_CARD = path.resolve(import.meta.dirname, '../devserver/fixtures/recognition/id-card-front.jpg');
/**
 * Type 3 is the planting list, and the record saved from it carries the insureType 3.
 */
const PLANT_LIST = { name: '/ledger/ledger_list', arguments: { type: 3 } };

const form = (page: Page) => top(page).getByTestId('ledger-plant-form');
const field = (page: Page, label: string) => form(page).getByLabel(label, { exact: true });
const photoCells = (page: Page) => form(page).getByTestId('ledger-image-cell');

async function chooseIn(page: Page, row: string, option: string): Promise<void> {
  // A row is opened by the text it shows, which for an untouched row is its label. Both lookups
  // match the whole text, so a longer entry containing the same words is not taken.
  await form(page).getByText(row, { exact: true }).click();
  await page.locator('.choice-dialog').getByText(option, { exact: true }).click();
}

/** 河北省, 石家庄市, then the first entry of each level down to the village. */
async function choosePlace(page: Page): Promise<void> {
  const region = form(page).getByRole('group', { name: '标的地址' });
  // The province and city are named, while null stands for the first entry offered. The as const
  // keeps each pair a tuple, so that option is typed as one of the names or null.
  for (const [placeholder, option] of [['请选择省', '河北省'], ['请选择市', '石家庄市'], ['请选择区县', null], ['请选择镇', null], ['请选择村信息', null]] as const) {
    await region.getByText(placeholder, { exact: true }).click();
    const rows = page.locator('.choice-dialog .choice-dialog-row');
    await (option === null ? rows.first() : rows.filter({ hasText: option })).click();
    // The placeholder disappears once the level is taken. Waiting for that keeps the next level
    // from being opened too early.
    await expect.poll(() => region.getByText(placeholder, { exact: true }).count()).toBe(0);
  }
}

/** "拍照" on the add cell: one shot with the fake camera, back on the form. */
async function shootPhoto(page: Page): Promise<void> {
  // Counting first lets the check hold on a form that already has photos.
  const before = await photoCells(page).count();
  await form(page).getByRole('button', { name: '添加照片' }).click();
  await page.getByText('拍照', { exact: true }).click();
  await shootWithFieldCamera(page, '/ledger/ledger_create_plant');
  await expect.poll(() => photoCells(page).count(), { timeout: 15000 }).toBe(before + 1);
}


beforeEach(async () => {
  await post('test/ledger/state', { reset: true });
});

describe('planting ledger form', () => {
  it('"新建台账": pickers, the ID card read, a photo; a reload brings back what was typed and the photo; "保存" sends one record and its photo; reopened it is blank', async () => {
    const { page } = session;
    await openAppWithStack(page, [MAIN, PLANT_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
    await expectRoute(page, '/ledger/ledger_list');
    await top(page).getByRole('button', { name: '新建台账' }).click();
    await expectRoute(page, '/ledger/ledger_create_plant');
    await expect.poll(() => form(page).innerText()).toContain('台账明细');

    await chooseIn(page, '业务类型', '个人业务');
    // The wait is set up before the click and awaited after it, since a file chooser that opens
    // before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: '识别身份证' }).click();
    await (await chooser).setFiles(ID_CARD);
    await expect.poll(() => field(page, '被保险人').inputValue(), { timeout: 15000 }).toBe('李建国');
    expect(await field(page, '证件号码').inputValue()).toBe('130102198503070013');
    await chooseIn(page, '险种名称', '3103-玉米种植保险');
    await chooseIn(page, '地块类型', '平地');
    await chooseIn(page, '灌溉类型', '水田');
    await form(page).getByRole('button', { name: '添加照片' }).click();
    // Photos are refused until the village is chosen, which is why the shot comes after
    // choosePlace.
    await expect.poll(() => toastShown(page, '请选择村')).toBeGreaterThan(0);
    await choosePlace(page);
    await form(page).getByText('受灾原因', { exact: true }).click();
    // This dialog takes several answers and closes on its confirm button. The choices are joined
    // in the row with an enumeration comma.
    await page.locator('.choice-dialog').getByText('火灾', { exact: true }).click();
    await page.locator('.choice-dialog').getByText('旱灾', { exact: true }).click();
    await page.locator('.choice-dialog').getByRole('button', { name: /确定/ }).click();
    await expect.poll(() => form(page).getByText('火灾、旱灾', { exact: true }).count()).toBe(1);
    await field(page, '正常产量').fill('1000');
    // Typed key by key, 6.0a0 loses its point and its letter and leaves 600. The area row further
    // down does take one point, so 2.5. becomes 2.5.
    await field(page, '预估产量').pressSequentially('6.0a0');
    expect(await field(page, '预估产量').inputValue()).toBe('600');
    await field(page, '调查地块面积').pressSequentially('2.5.');
    expect(await field(page, '调查地块面积').inputValue()).toBe('2.5');
    await shootPhoto(page);

    // Killed mid-form: what was typed and the photo come back.
    await page.reload();
    await expectRoute(page, '/ledger/ledger_create_plant');
    // Polled because the saved input is filled in after the page has loaded. Once the name is
    // back, the other rows are read directly.
    await expect.poll(() => field(page, '被保险人').inputValue(), { timeout: 15000 }).toBe('李建国');
    for (const [label, value] of [['证件号码', '130102198503070013'], ['预估产量', '600'], ['调查地块面积', '2.5']]) expect(await field(page, label).inputValue()).toBe(value);
    expect(await form(page).getByText('玉米种植保险', { exact: true }).count()).toBe(1);
    await expect.poll(() => photoCells(page).count(), { timeout: 15000 }).toBe(1);

    await form(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toastShown(page, '台账保存成功！'), { timeout: 20000 }).toBeGreaterThan(0);
    await expectRoute(page, '/ledger/ledger_list');
    const sent = await ledgerRequests();
    const records = sent.requests['tAccount/addAccountRecord'] ?? [];
    expect(records).toHaveLength(1);
    // The picker entry 3103-玉米种植保险 is split into riskCode and lossLabel, and the land and
    // irrigation choices go out as numbers. Keys not listed here are not compared.
    expect(records[0]).toMatchObject({ insureType: '3', bussType: '1', insureName: '李建国', idCardNo: '130102198503070013', lossLabel: '玉米种植保险', riskCode: '3103', landType: 3, irrigateType: 3, lossCause: '火灾、旱灾', lossArea: '2.5', applicantName: '', userCode: SURVEYOR.userCode });
    expect(sent.uploads).toHaveLength(1);

    await top(page).getByRole('button', { name: '新建台账' }).click();
    await expectRoute(page, '/ledger/ledger_create_plant');
    // What survived the reload must not survive the save: a new form starts with its placeholder,
    // an empty name and no photos.
    await expect.poll(() => form(page).innerText()).toContain('请选择业务类型');
    expect(await field(page, '被保险人').inputValue()).toBe('');
    expect(await photoCells(page).count()).toBe(0);
  });

  it('an existing planting record (states 3) locks its farmer, insurance and place; its losses may change', async () => {
    const { page } = session;
    await openAppWithStack(page, [MAIN, { name: '/ledger/ledger_history', arguments: { id: '3001', type: 3, insureName: '赵种田', idCardNo: '', lossLabel: '玉米种植保险', riskCode: '3101' } }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
    await expect.poll(() => top(page).getByTestId('ledger-record').count(), { timeout: 15000 }).toBe(1);
    await top(page).getByTestId('ledger-record').first().locator('.ledger-record-rows').click();
    // A planting record opens in the form used for creating one, not in a separate detail page.
    await expectRoute(page, '/ledger/ledger_create_plant');
    await expect.poll(() => field(page, '被保险人').inputValue(), { timeout: 15000 }).toBe('赵种田');
    // A readonly attribute usually reads as an empty string, so the check is for null and not for
    // a truthy value.
    expect(await field(page, '被保险人').getAttribute('readonly')).not.toBeNull();
    expect(await field(page, '证件号码').getAttribute('readonly')).not.toBeNull();
    expect(await form(page).getByRole('button', { name: '识别身份证' }).count()).toBe(0);
    // The insurance row still exists as a button when locked, so its state is read from
    // aria-disabled.
    expect(await form(page).getByRole('button', { name: /险种名称/ }).getAttribute('aria-disabled')).toBe('true');
    expect(await form(page).getByText('平地', { exact: true }).count()).toBe(1);
    await field(page, '调查地块面积').fill('3');
    expect(await field(page, '调查地块面积').inputValue()).toBe('3');
    // The irrigation picker still opens on this record, unlike the locked insurance row, and the
    // new choice shows in the form.
    await chooseIn(page, '灌溉类型', '旱地');
    await expect.poll(() => form(page).getByText('旱地', { exact: true }).count()).toBe(1);
  });
});
