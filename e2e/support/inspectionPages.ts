import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import * as records from '../../src/test/backendRecords';
import { backendRoad } from './backendState';
import { openAppWithStack } from './browser';
import { serverKeyCache } from './serverKey';
import { post, route, top } from './surveyPages';

// What the browser tests of the inspection pages share: the creation form filled up to its photo
// checklist, the documents page's photos, and what the local back end was sent.

export const INSPECTION_STAFF = { userCode: '100000001', userName: '张三丰', deptCode: '13010000', deptName: '河北分公司', isAgent: 0, assistFlag: 0, token: 'seeded-token' };
export const ID_CARD = path.resolve(import.meta.dirname, '../../devserver/fixtures/recognition/id-card-front.jpg');
export const BANK_CARD = path.resolve(import.meta.dirname, '../../devserver/fixtures/recognition/bank-card.jpg');

/** The requests the local back end's inspection routes took (of one path, when named), in order. */
export const inspectionRequests = async (name?: string) =>
  (await records.inspectionRequests(backendRoad)).filter((request) => name === undefined || request.path === name);
export const inspectionCreations = () => records.inspectionCreations(backendRoad);
/** The photos the local back end holds: one entry per record and name; `digest` tells the pictures apart. */
export const storedInspectionPhotos = () => records.storedInspectionPhotos(backendRoad);

/** The app opened on a route stack for the staff user; waits until the last route is shown. */
export async function openInspectionStack(page: Page, stack: Array<{ name: string; arguments: Record<string, unknown> }>): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: INSPECTION_STAFF });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(stack.at(-1)!.name);
}

/** A card of the documents page by its title. */
export const documentsCard = (page: Page, title: string) => top(page).getByRole('region', { name: title });
export const documentPhotos = (page: Page, title: string) => documentsCard(page, title).getByTestId('inspection-grid-photo');

/** The card's add cell, "手机相册", the files picked. */
export async function addFromPhoneAlbum(page: Page, title: string, files: string[]): Promise<void> {
  await documentsCard(page, title).getByRole('button', { name: '添加照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.option-sheet-row', { hasText: '手机相册' }).click();
  await (await chooser).setFiles(files);
}

/** From a record page's photo tab, its documents page ("其它"). */
export async function openDocuments(page: Page, arrives: string): Promise<void> {
  await top(page).getByRole('tab', { name: '验标影像' }).click();
  await top(page).getByRole('button', { name: /其它/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
}

/** Where the location fix names Shijiazhuang, so the region comes down to its city. */
export const SHIJIAZHUANG = { latitude: 38.043419, longitude: 114.520874 };

/**
 * On "/addVerify": an inspection of `kind` and the subtype `subtype` (the first one offered when
 * none is named) for an individual farmer, the located region taken down to a town.
 */
export async function fillInspectionForm(page: Page, kind: string, subtype?: string): Promise<void> {
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/addVerify');
  const form = top(page);
  await form.getByText('险种类型', { exact: true }).click();
  await page.locator('.option-sheet-row', { hasText: kind }).click();
  await form.getByText('险种小类', { exact: true }).click();
  const subtypes = page.locator('.option-sheet-row');
  await (subtype === undefined ? subtypes.first() : subtypes.filter({ hasText: subtype })).click();
  await form.getByLabel('农户姓名', { exact: true }).fill('李建国');
  await form.getByLabel('身份证号', { exact: true }).fill('110101199003078515');
  const region = form.getByRole('group', { name: '验标地址' });
  await expect.poll(() => region.getByText('石家庄市', { exact: true }).isVisible(), { timeout: 20000 }).toBe(true);
  await region.getByText('请选择镇', { exact: true }).click();
  await page.locator('.choice-dialog .choice-dialog-row').first().click();
  await expect.poll(() => region.getByText('请选择镇', { exact: true }).count()).toBe(0);
}

/** A livestock inspection of `subtype` ("奶牛养殖保险" is risk "3220") filled, then "下一步" to the checklist. */
export async function fillLivestockInspection(page: Page, subtype = '奶牛养殖保险'): Promise<void> {
  await fillInspectionForm(page, '养殖险', subtype);
  await top(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => top(page).locator('.inspection-check-title').allInnerTexts()).toContain('逐头建档');
}

/** From the checklist: the row's page opened and on top. */
export async function openChecklistRow(page: Page, title: '逐圈建档' | '逐头建档', arrives: string): Promise<void> {
  await top(page).getByRole('button', { name: new RegExp(title) }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
}

/**
 * The ID-card icon (the first one), the phone album and the card fixture picked, with the
 * recognition taking any picture as that card: name "李建国" and number "130102198503070013" fill the form.
 */
export async function readIdCardFromAlbum(page: Page): Promise<void> {
  const form = top(page);
  await post('test/recognition/state', { anyPictureIsCard: true });
  try {
    await form.getByRole('button', { name: '识别身份证' }).first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.option-sheet-row', { hasText: '手机相册' }).click();
    await (await chooser).setFiles(path.resolve(import.meta.dirname, '../../devserver/fixtures/recognition/id-card-front.jpg'));
    await expect.poll(() => form.getByLabel('身份证号', { exact: true }).inputValue(), { timeout: 15000 }).toBe('130102198503070013');
  } finally {
    await post('test/recognition/state', { reset: true });
  }
  expect(await form.getByLabel('农户姓名', { exact: true }).inputValue()).toBe('李建国');
}
