import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { loginToken } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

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

  it('a card opens "客户详情" with birthday, age and counts; "联系客户" dials the listed number and "更多保单" opens "订单管理"', async () => {
    const { page } = session;
    await openMyCustomers(page);
    const dialled: string[] = [];
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    cdp.on('Page.frameRequestedNavigation', (event) => dialled.push(event.url));
    await top(page).getByTestId('customer-card').filter({ hasText: '李四' }).click();
    await expect.poll(() => route(page)).toBe('/ui_common_business/myCustomerDetail');
    const detail = top(page);
    await expect.poll(() => detail.getByTestId('count-all').innerText()).toBe('5');
    expect(await detail.getByRole('heading', { level: 1 }).innerText()).toBe('客户详情');
    expect(await detail.getByTestId('customer-birthday').innerText()).toBe('03-07');
    const now = new Date();
    const age = now.getFullYear() - 1990 - (now.getMonth() < 2 || (now.getMonth() === 2 && now.getDate() < 7) ? 1 : 0);
    expect(await detail.getByTestId('customer-age').innerText()).toBe(`${age}岁`);
    expect([await detail.getByTestId('count-run').innerText(), await detail.getByTestId('count-renewal').innerText()]).toEqual(['3', '1']);
    expect(await detail.locator('.customer-detail-row').allInnerTexts()).toEqual(['证件类型\n身份证', '证件号码\n110101199003078515', '证件有效期\n2020-01-01~2099-12-31', '常住地址\n河北省石家庄市长安区建设北大街1号', '手机号码\n13900009999']);
    await detail.getByRole('button', { name: '联系客户' }).click();
    // The listed number, not the detail's.
    await expect.poll(() => dialled).toContain('tel:13900000102');
    await detail.getByRole('button', { name: '更多保单' }).click();
    await expect.poll(() => route(page)).toBe('/common/webview');
    await expect.poll(() => top(page).getByRole('heading', { level: 1 }).innerText()).toBe('订单管理');
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/ui_common_business/myCustomerDetail');
  });

  it('shows a list reply of the wrong shape as "加载失败" with a retry, and a detail one as the toast "加载失败"', async () => {
    const { page } = session;
    await post('test/customers/state', { malformed: 'list' });
    await openMyCustomers(page);
    const failed = top(page).getByTestId('customers-failed');
    await expect.poll(() => failed.isVisible()).toBe(true);
    expect(await failed.innerText()).toContain('加载失败');
    await failed.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => cardNames(page)).toHaveLength(7);

    await post('test/customers/state', { malformed: 'detail' });
    await top(page).getByTestId('customer-card').filter({ hasText: '李四' }).click();
    await expect.poll(() => route(page)).toBe('/ui_common_business/myCustomerDetail');
    await expect.poll(() => toastShown(page, '加载失败')).toBe(1);
    expect(await top(page).getByTestId('count-all').innerText()).toBe('0');
  });
});
