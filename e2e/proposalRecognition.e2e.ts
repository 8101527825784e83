import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { launchFieldCameraBrowser } from './support/fieldCamera';
import { openEditorOnStoredProposal } from './support/proposalPages';
import { post, route, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true, launch: () => launchFieldCameraBrowser('kelvra-proposal-cards-'), permissions: ['camera', 'geolocation'], geolocation: { latitude: 32.04, longitude: 118.78 } });

const FIXTURES = path.resolve(import.meta.dirname, '../devserver/fixtures/recognition');

// A camera shot or a compressed album pick has no fixture's bytes: every picture reads as the fixture card of its service.
beforeEach(async () => {
  await post('test/recognition/state', { anyPictureIsCard: true });
});
afterEach(async () => {
  await post('test/recognition/state', { reset: true });
});

const sheetRow = (page: Page, source: string) => page.locator('.option-sheet-row').filter({ hasText: source });

async function fromPhoneAlbum(page: Page, icon: ReturnType<Page['locator']>, picture: string): Promise<void> {
  await icon.click();
  const chooser = page.waitForEvent('filechooser');
  await sheetRow(page, '手机相册').click();
  await (await chooser).setFiles(path.join(FIXTURES, picture));
}

it('reads the applicant\'s ID card from the camera; an empty "APP相册" keeps what was read', async () => {
  const { page } = session;
  await openEditorOnStoredProposal(page);
  await top(page).getByRole('tab', { name: '投保人信息' }).click();
  const applicant = top(page).getByRole('region', { name: '投保人信息' });
  await applicant.getByRole('button', { name: '识别客户名称' }).click();
  for (const source of ['拍照', 'APP相册', '手机相册']) await expect.poll(() => sheetRow(page, source).count()).toBe(1);
  await sheetRow(page, '拍照').click();
  await expect.poll(() => route(page)).toBe('/common/water_camera');
  await top(page).locator('video[data-live="yes"]').waitFor({ timeout: 15000 });
  await top(page).getByRole('button', { name: '拍照' }).click();
  await expect.poll(() => top(page).locator('.water-camera-shot[data-done="yes"]').count(), { timeout: 30000 }).toBe(1);
  await top(page).getByRole('button', { name: '退出' }).click();
  await expect.poll(() => route(page)).toBe('/createInsurance');
  await expect.poll(() => applicant.getByLabel('客户名称', { exact: true }).inputValue(), { timeout: 15000 }).toBe('李建国');
  expect(await applicant.getByLabel('证件号码', { exact: true }).first().inputValue()).toBe('130102198503070013');

  await applicant.getByRole('button', { name: '识别证件号码' }).click();
  await sheetRow(page, 'APP相册').click();
  await expect.poll(() => route(page)).toBe('/common/appAlbum');
  await top(page).getByText('暂无图片').waitFor();
  await top(page).locator('.adm-nav-bar-back').click();
  await expect.poll(() => route(page)).toBe('/createInsurance');
  await expect.poll(() => toastShown(page, '身份证识别失败')).toBe(1);
  expect(await applicant.getByLabel('客户名称', { exact: true }).inputValue()).toBe('李建国');
});

it('fills the insured\'s account from a bank card, and a unit applicant from its licence, "长期" ending 2099-12-31', async () => {
  const { page } = session;
  await openEditorOnStoredProposal(page);
  const editor = top(page);
  await editor.getByRole('tab', { name: '被保人信息' }).click();
  const insured = editor.getByRole('region', { name: '被保人信息' });
  await fromPhoneAlbum(page, insured.getByRole('button', { name: '识别银行账号' }), 'bank-card.jpg');
  await expect.poll(() => insured.getByLabel('银行账号', { exact: true }).inputValue(), { timeout: 15000 }).toBe('6222021234567890128');

  // Back to the applicant, made a unit (its section then lacks the legal representative, so it comes last).
  await editor.getByRole('tab', { name: '投保人信息' }).click();
  const applicant = editor.getByRole('region', { name: '投保人信息' });
  await applicant.getByRole('button', { name: /客户类型/ }).click();
  await page.locator('.choice-dialog').getByText('单位', { exact: true }).click();
  await expect.poll(() => applicant.getByLabel('法人名称', { exact: true }).isVisible()).toBe(true);
  await fromPhoneAlbum(page, applicant.getByRole('button', { name: '识别客户名称' }), 'business-licence.jpg');
  await expect.poll(() => applicant.getByLabel('客户名称', { exact: true }).inputValue(), { timeout: 15000 }).toBe('南京江宁牧丰养殖专业合作社');
  // The registration code is kept over the credit code.
  expect(await applicant.getByLabel('证件号码', { exact: true }).first().inputValue()).toBe('320115NA000123X');
  expect(await applicant.getByRole('button', { name: /^证件有效起期/ }).first().innerText()).toContain('2018-05-10');
  expect(await applicant.getByRole('button', { name: /^证件有效止期/ }).first().innerText()).toContain('2099-12-31');
  // The fixture's scope names no "能繁母猪养殖": a warning, the fields stay.
  await expect.poll(() => toastShown(page, '预警：经营范围中无此项险种')).toBe(1);
});
