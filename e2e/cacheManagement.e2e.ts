import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';

const session = usePhoneSession({ freshPerTest: true });

/** The container's entries as the store keeps them: one localStorage item per key. */
async function storedKeys(page: Page, container: string): Promise<Record<string, unknown>> {
  return page.evaluate((name) => {
    const prefix = `kelvra.kv.${name}:`;
    const entries = Object.entries(localStorage).filter(([item]) => item.startsWith(prefix));
    return Object.fromEntries(entries.map(([item, value]) => [item.slice(prefix.length), JSON.parse(value)]));
  }, container);
}

it('asks before each store is emptied, and says "已清除" once it is', async () => {
  const { page } = session;
  await page.addInitScript(() => {
    if (window.top !== window || localStorage.getItem('kelvra.kv.default')) return;
    localStorage.setItem('kelvra.kv.default', JSON.stringify({ villageBoundary_130101: '[]', existLand_130101: '[]', myvillageBoundary: '1' }));
  });
  await openAppWithStack(page, [{ name: '/home/cache', arguments: {} }], {
    user: { userCode: 'u1', userName: '张三' },
    accounts: [{ account: 'u1' }, { account: 'u2' }],
  });
  await expect.poll(() => page.getByText('缓存管理').isVisible()).toBe(true);
  expect(await page.getByText('点击清除其他').isVisible()).toBe(true);

  // Cancelling changes nothing.
  await page.getByRole('button', { name: '村边界信息' }).click();
  await expect.poll(() => page.getByText('请确认清除村边界信息').isVisible()).toBe(true);
  await page.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => page.getByText('请确认清除村边界信息').isVisible()).toBe(false);
  expect(Object.keys(await storedKeys(page, 'default')).sort()).toEqual(['existLand_130101', 'myvillageBoundary', 'villageBoundary_130101']);

  await page.getByRole('button', { name: '村边界信息' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByText('已清除').isVisible()).toBe(true);
  expect(Object.keys(await storedKeys(page, 'default')).sort()).toEqual(['existLand_130101', 'myvillageBoundary']);

  await page.getByRole('button', { name: '历史登录信息' }).click();
  await expect.poll(() => page.getByText('请确认清除历史登录信息').isVisible()).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await storedKeys(page, 'common_cache')).accounts).toEqual([{ account: 'u1' }]);

  await page.getByRole('button', { name: '省市区镇乡缓存' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByText('已清除').count()).toBeGreaterThan(0);
});
