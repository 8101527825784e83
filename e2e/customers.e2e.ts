import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { loginToken } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, route, SURVEYOR, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const LIST = '/ui_common_business/myCustom';
const cardNames = (page: Page) => top(page).getByTestId('customer-card').locator('.customer-card-name').allInnerTexts();

// No tile the shell shows leads to "我的客户": it is reached by its address.
async function openMyCustomers(page: Page): Promise<void> {
  const token = await loginToken(`${inject('backendUrl')}applets/`, String(SURVEYOR.userCode));
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, token } });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
  await page.evaluate((name) => (location.hash = `#${name}`), LIST);
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(LIST);
}

async function search(page: Page, text: string): Promise<void> {
  await top(page).getByRole('textbox', { name: '搜索客户' }).fill(text);
  await top(page).getByRole('button', { name: '搜索' }).click();
}

beforeEach(async () => {
  await post('test/customers/state', { reset: true });
});

describe('my customers', () => {
  it('lists the customers by initial with "#" first, and searches by name and by phone', async () => {
    const { page } = session;
    await openMyCustomers(page);
    await expect.poll(() => cardNames(page)).toEqual(['', 'alice', '李四', '刘五', '林六', '张伟', '赵敏']);
    expect(await top(page).locator('.index-list-header').allInnerTexts()).toEqual(['#', 'A', 'L', 'Z']);
    expect(await top(page).locator('.index-list-bar-item').allInnerTexts()).toEqual(['#', 'A', 'L', 'Z']);
    expect(await top(page).getByTestId('customer-card').filter({ hasText: '李四' }).locator('.customer-card-phone').innerText()).toBe('13900000102');

    await search(page, '刘');
    await expect.poll(() => cardNames(page)).toEqual(['刘五']);
    await search(page, '13800000105');
    await expect.poll(() => cardNames(page)).toEqual(['alice']);
    expect(session.logLines.some((line) => line.includes('数量:1'))).toBe(true);
    expect(session.logLines.filter((line) => line.includes('13900000102') || line.includes('110101199003078515'))).toEqual([]);
  });

  it('shows a reply of the wrong shape as "加载失败", and its retry lists the customers', async () => {
    const { page } = session;
    await post('test/customers/state', { malformed: 'list' });
    await openMyCustomers(page);
    const failed = top(page).getByTestId('customers-failed');
    await expect.poll(() => failed.isVisible()).toBe(true);
    expect(await failed.innerText()).toContain('加载失败');
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => cardNames(page)).toHaveLength(7);
  });
});
