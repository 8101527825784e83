import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { route, top } from './surveyPages';

// What the browser tests of the inspection pages share: the creation form filled up to its photo checklist.

/** Where the location fix names Shijiazhuang, so the region comes down to its city. */
export const SHIJIAZHUANG = { latitude: 38.043419, longitude: 114.520874 };

/**
 * On "/addVerify": a livestock inspection of the subtype `subtype` ("奶牛养殖保险" is risk "3220")
 * for an individual farmer, the located region taken down to a town, then "下一步" to the checklist.
 */
export async function fillLivestockInspection(page: Page, subtype = '奶牛养殖保险'): Promise<void> {
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/addVerify');
  const form = top(page);
  await form.getByText('险种类型', { exact: true }).click();
  await page.locator('.option-sheet-row', { hasText: '养殖险' }).click();
  await form.getByText('险种小类', { exact: true }).click();
  await page.locator('.option-sheet-row', { hasText: subtype }).click();
  await form.getByLabel('农户姓名', { exact: true }).fill('李建国');
  await form.getByLabel('身份证号', { exact: true }).fill('110101199003078515');
  const region = form.getByRole('group', { name: '验标地址' });
  await expect.poll(() => region.getByText('石家庄市', { exact: true }).isVisible(), { timeout: 20000 }).toBe(true);
  await region.getByText('请选择镇', { exact: true }).click();
  await page.locator('.choice-dialog .choice-dialog-row').first().click();
  await expect.poll(() => region.getByText('请选择镇', { exact: true }).count()).toBe(0);
  await form.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => form.locator('.inspection-check-title').allInnerTexts()).toContain('逐头建档');
}

/** From the checklist: the row's page opened and on top. */
export async function openChecklistRow(page: Page, title: '逐圈建档' | '逐头建档', arrives: string): Promise<void> {
  await top(page).getByRole('button', { name: new RegExp(title) }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(arrives);
}
