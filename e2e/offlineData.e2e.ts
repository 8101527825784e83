/*
 * Follows the offline data page from choosing a province to the list of its cached bank branches.
 * The page is opened directly from a prepared route stack; the test picks a province in the
 * searchable dialog, waits for the confirmation and the rows, then reloads to see what a new
 * opening starts with.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';

const session = usePhoneSession({ freshPerTest: true });

/**
 * Reads what is there at that moment without waiting: no list gives an empty array, so callers
 * poll while rows are still arriving.
 */
async function cachedBranchTexts(page: Page): Promise<string[]> {
  return page.getByRole('list', { name: '已缓存的银行网点' }).getByRole('listitem').allTextContents();
}

it('caches the branches of a chosen province, lists them and confirms only then', async () => {
  const { page } = session;
  await openAppWithStack(page, [{ name: '/common/offlineData', arguments: {} }], await serverKeyCache());
  await expect.poll(() => page.getByText('离线数据').isVisible()).toBe(true);
  await expect.poll(() => page.getByText('请选择省份').isVisible()).toBe(true);

  await page.getByRole('button', { name: '银行信息' }).click();
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.getByRole('option').allTextContents()).toEqual(['河北省', '吉林省']);
  // The search narrows the list.
  await dialog.getByPlaceholder('请输入搜索内容').fill('吉');
  await expect.poll(() => dialog.getByRole('option').allTextContents()).toEqual(['吉林省']);
  await dialog.getByRole('option', { name: '吉林省' }).click();

  await expect.poll(() => page.getByText('吉林省的银行分行信息缓存成功').isVisible()).toBe(true);
  await expect.poll(async () => (await cachedBranchTexts(page)).length).toBe(270);
  expect((await cachedBranchTexts(page))[0]).toBe('中国工商银行长春营业部');
  expect(await page.getByRole('button', { name: '银行信息' }).textContent()).toContain('吉林省');

  // The stored rows answer the province list from now on; a new opening starts without a province.
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.startup === 'done');
  await expect.poll(() => page.getByText('请选择省份').isVisible()).toBe(true);
  // Read only after the province prompt is visible again, so the empty list belongs to the opened
  // page and not to one still loading.
  expect(await cachedBranchTexts(page)).toEqual([]);
});
