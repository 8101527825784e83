import type { Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectLogLine, openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';

const session = usePhoneSession({ freshPerTest: true });

/** The shop page from the business host of the test configuration (trusted) and from localhost (another origin). */
const shopPage = () => `${inject('backendUrl')}webtest/shop.html`;
const otherOriginShopPage = () => shopPage().replace('//127.0.0.1:', '//localhost:');

const USER = { token: 'tok-e2e', userCode: '100000001', deptCode: 'D01', loginCode: 'L100', isAgent: 0, assistFlag: 0, phone: '13800000000', userName: '张三' };
const topPage = (page: Page) => page.locator('[data-top="true"]');

async function openShop(page: Page, url: string): Promise<Frame> {
  await openAppWithStack(page, [{ name: '/main/splash', arguments: {} }, { name: '/common/webview', arguments: { url } }], { ...(await serverKeyCache()), user: USER });
  const frameElement = topPage(page).locator('iframe.web-view-frame');
  await expect.poll(async () => (await (await frameElement.elementHandle())?.contentFrame())?.locator('h1').textContent().catch(() => null), { timeout: 15000 }).toBe('商城测试页');
  return (await (await frameElement.elementHandle())!.contentFrame())!;
}

const STOPPED_TEXT = '该产品方案已停售，是否重新选择其他方案';

describe('orders handed over by shop pages', () => {
  it('takes an order up to its order page, which says it is not built yet', async () => {
    const { page } = session;
    const frame = await openShop(page, shopPage());
    await frame.getByRole('button', { name: '修改订单' }).click();
    await expect.poll(() => page.getByText('功能建设中').isVisible(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('/common/webview');
  });

  it('asks about a stopped plan, except when signing', async () => {
    const { page } = session;
    const frame = await openShop(page, shopPage());
    await frame.getByRole('button', { name: '续保停售方案' }).click();
    const question = page.getByRole('dialog').filter({ hasText: STOPPED_TEXT });
    await expect.poll(() => question.isVisible(), { timeout: 15000 }).toBe(true);
    await question.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => question.count()).toBe(0);

    await frame.getByRole('button', { name: '签约停售方案' }).click();
    await expect.poll(() => page.getByText('功能建设中').isVisible(), { timeout: 15000 }).toBe(true);
    expect(await page.getByText(STOPPED_TEXT).count()).toBe(0);
  });

  it('shows why an order could not be taken up', async () => {
    const { page } = session;
    const frame = await openShop(page, shopPage());
    await frame.getByRole('button', { name: '再次购买无产品' }).click();
    await expect.poll(() => page.getByText('未查询到产品信息').isVisible(), { timeout: 15000 }).toBe(true);
  });

  it('looks nothing up for a page of another origin', async () => {
    const { page } = session;
    const frame = await openShop(page, otherOriginShopPage());
    const served: string[] = [];
    page.on('request', (request) => void served.push(request.url()));
    await frame.getByRole('button', { name: '修改订单' }).click();
    await frame.getByRole('button', { name: '续保停售方案' }).click();
    await expectLogLine(session.logLines, '页面来源未授权，toUpdateNormalOrder 不予处理');
    await expectLogLine(session.logLines, '页面来源未授权，toRenewNormalOrder 不予处理');
    expect(served.filter((url) => url.includes('busiNonCarPolicy'))).toEqual([]);
    expect(await page.getByText('功能建设中').count()).toBe(0);
    expect(await page.getByText(STOPPED_TEXT).count()).toBe(0);
  });
});
