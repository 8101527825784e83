/*
 * Opens the cache page over seeded browser storage and empties stores through its buttons, reading
 * the storage back to see exactly which entries went. Separate cases replace the browser's answer
 * about persistent storage and check the text shown for it.
 */
import { expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { containerItems, storedContainer } from './support/commonCache';

const session = usePhoneSession({ freshPerTest: true });

const storedKeys = storedContainer;

it('asks before each store is emptied, and says "已清除" once it is', async () => {
  const { page } = session;
  // An init script runs again on every load and in frames too. The first check skips frames; the
  // sessionStorage mark keeps a later load from seeding again and bringing back entries the test
  // has just cleared.
  await page.addInitScript((items) => {
    if (window.top !== window || sessionStorage.getItem('kelvra.e2e.defaultSeeded')) return;
    for (const [item, value] of items) localStorage.setItem(item, value);
    sessionStorage.setItem('kelvra.e2e.defaultSeeded', '1');
  }, containerItems('default', { villageBoundary_130101: '[]', existLand_130101: '[]', myvillageBoundary: '1' }));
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
  // Only the key starting with "villageBoundary_" goes; "myvillageBoundary" stays although it
  // contains the same word.
  expect(Object.keys(await storedKeys(page, 'default')).sort()).toEqual(['existLand_130101', 'myvillageBoundary']);

  await page.getByRole('button', { name: '历史登录信息' }).click();
  await expect.poll(() => page.getByText('请确认清除历史登录信息').isVisible()).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  // Clearing the login history keeps the signed-in user's own entry: of u1 and u2, u1 is left.
  await expect.poll(async () => (await storedKeys(page, 'common_cache')).accounts).toEqual([{ account: 'u1' }]);

  await page.getByRole('button', { name: '省市区镇乡缓存' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // Counts matches because isVisible throws when a locator finds more than one element, as two
  // messages on screen would be.
  await expect.poll(() => page.getByText('已清除').count()).toBeGreaterThan(0);
});

it.each([
  [true, '已开启'],
  [false, '未开启'],
])('shows whether the browser keeps the storage from eviction (granted: %s)', async (granted, text) => {
  const { page } = session;
  await page.addInitScript((answer) => {
    // Set on the navigator.storage object itself, before the app's scripts run, so the page's
    // first question already gets this answer.
    Object.defineProperty(navigator.storage, 'persisted', { value: async () => answer, configurable: true });
  }, granted);
  await openAppWithStack(page, [{ name: '/home/cache', arguments: {} }], { user: { userCode: 'u1', userName: '张三' } });
  await expect.poll(() => page.getByTestId('cache-persistence').textContent()).toBe(text);
  expect(await page.getByText('持久存储').isVisible()).toBe(true);
});
