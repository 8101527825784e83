/*
 * Checks the finished-task detail page in a browser, from the loading overlay through the tabs to
 * the downloaded claim PDF. Each test seeds a signed-in user and a stack of routes through
 * openSignedIn, then polls the topmost page until it settles. The first test walks in from the
 * list; the other two start on the detail page, one for a case without a loss list, one for a case
 * the core has no record of. The helpers are defined here, and the expected values rest on the
 * back end's test data, reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';

const session = usePhoneSession({ freshPerTest: true });

const backend = () => inject('backendUrl');
/**
 * Nothing is put between the two parts, so the back-end URL has to end in a slash.
 */
const api = (path: string) => `${backend()}applets/${path}`;
/**
 * The stack can hold several pages; going through the one marked as top keeps equal texts or test
 * ids on other pages from matching.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const MAIN = { name: '/main', arguments: {} };
const DONE_LIST = { name: '/survey/doneList', arguments: {} };
const doneDetail = (registNo: string) => ({ name: '/survey/doneDetail', arguments: { registNo } });
/**
 * Put into the app's stored state by openSignedIn, so the tests start signed in without passing a
 * login page.
 */
const SURVEYOR = { userCode: '100000001', userName: '张三丰', deptName: '河北分公司', isAgent: 0, assistFlag: 0, token: 'seeded-token' };
const OVERLAY_TEXTS = ['正在加载详情数据...', '正在请求分户信息中...', '正在请求采集项信息...', '请求案件核赔状态中', '请求核心案件信息中'];

/**
 * Sent from the test process, not from the page, so handlers set with page.route do not see it.
 */
const post = (path: string, body: unknown) => fetch(api(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const route = (page: Page) => top(page).getAttribute('data-route');
const tabTitles = (page: Page) => top(page).getByRole('tab').allInnerTexts();
const toastCount = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text }).count();
/**
 * Gives '' when no row, or more than one, fits the label, so a poll can simply try again.
 */
const recordValue = (page: Page, label: string) =>
  top(page)
    .locator('.done-record-row', { has: page.locator('.done-record-label', { hasText: label }) })
    .locator('.done-record-value')
    .innerText({ timeout: 500 })
    .catch(() => '');

/**
 * The stack needs at least one entry: its last one names the route that must be on top before the
 * test goes on.
 */
async function openSignedIn(page: Page, stack: Array<{ name: string; arguments: Record<string, unknown> }>): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(stack.at(-1)!.name);
}

/** Writes down every text the loading overlay shows, however briefly. */
async function watchOverlayTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window because the test can reach the list only through a later evaluate; a page
    // load would discard it.
    (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="loading-overlay"] [role="status"]')?.textContent ?? '';
      // Skips '' for a missing overlay and a text equal to the last one, so changes elsewhere in
      // the page add no entries.
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

beforeEach(async () => {
  await post('test/surveyDone/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
});

describe('finished task detail', () => {
  it('opens from the finished list with its overlay texts, four tabs, the record rows, and downloads then opens the claim PDF', async () => {
    const { page } = session;
    // Each step's reply comes a moment later, as on a phone network; the first one later still,
    // since the overlay's views load with their first use.
    await page.route(/applets\/(tblTask\/(taskDetails|registStatus|showTask)|bi\/(collectionItem|offLineHouseholdData))$/, async (request) => {
      // Holds the request back before it goes out, which keeps each overlay text up long enough to
      // be recorded.
      await new Promise((resolve) => setTimeout(resolve, request.request().url().endsWith('taskDetails') ? 800 : 200));
      await request.continue();
    });
    await openSignedIn(page, [MAIN, DONE_LIST]);
    const cards = top(page).getByTestId('task-card');
    await expect.poll(() => cards.count()).toBe(10);
    // Has to run before the click, as the first overlay text can appear right after it.
    await watchOverlayTexts(page);
    await cards.first().click();
    await expect.poll(() => route(page)).toBe('/survey/doneDetail');
    await expect.poll(() => top(page).getByText('已完成任务详情').isVisible()).toBe(true);
    await expect.poll(() => tabTitles(page), { timeout: 15000 }).toEqual(['任务详情', '基本信息', '查勘影像', '定损信息']);
    await expect.poll(() => page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts)).toEqual(OVERLAY_TEXTS);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await top(page).getByText('功能建设中').isVisible()).toBe(true);

    await top(page).getByRole('tab', { name: '基本信息' }).click();
    await expect.poll(() => recordValue(page, '查勘类型')).toBe('查勘');
    expect(await recordValue(page, '查勘性质')).toBe('现场查勘');
    // The case has two loss items, each shown as code[name] on a line of its own.
    expect(await recordValue(page, '受损标的')).toBe('A01[玉米]\nA02[小麦]');
    expect(await recordValue(page, '补充说明')).toBe('已到现场查勘\n补充受损照片');

    await top(page).getByRole('button', { name: '索赔申请书下载' }).click();
    // The renamed button is the sign that the file has arrived; until it is tapped, the route must
    // stay the same.
    await expect.poll(() => top(page).getByRole('button', { name: '索赔申请书打开' }).count(), { timeout: 15000 }).toBe(1);
    expect(await route(page)).toBe('/survey/doneDetail');
    await top(page).getByRole('button', { name: '索赔申请书打开' }).click();
    await expect.poll(() => route(page)).toBe('/common/pdfView');
    await expect.poll(() => top(page).getByTestId('pdf-view-page').getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
    await expect.poll(() => top(page).locator('.page[data-page-number="1"] .textLayer').textContent(), { timeout: 15000 }).toContain('Kelvra sample PDF');

    // Going back must land on the detail page again, with its tabs still working.
    await page.goBack();
    await expect.poll(() => route(page)).toBe('/survey/doneDetail');
    await top(page).getByRole('tab', { name: '查勘影像' }).click();
    await expect.poll(() => top(page).getByTestId('done-image-groups').innerText()).toContain('现场查勘');
    expect(await top(page).getByTestId('done-image-groups').innerText()).toContain('客户资料');
    await top(page).getByRole('button', { name: '添加影像' }).first().click();
    // Adding an image answers with a toast here, the same text the first tab shows.
    await expect.poll(() => toastCount(page, '功能建设中')).toBeGreaterThan(0);
  });

  it('a case without a loss list has three tabs', async () => {
    const { page } = session;
    await openSignedIn(page, [MAIN, DONE_LIST, doneDetail('R2026000027')]);
    await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => tabTitles(page)).toEqual(['任务详情', '基本信息', '查勘影像']);
  });

  it('says "已提交任务" for a case the core holds no record of, and the page stays', async () => {
    const { page } = session;
    await openSignedIn(page, [MAIN, DONE_LIST, doneDetail('R2026000040')]);
    await expect.poll(() => toastCount(page, '已提交任务'), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    // The route is already right at this point, so a poll would pass at once. The pause gives a
    // late navigation time to happen before the check.
    await page.waitForTimeout(1000);
    expect(await route(page)).toBe('/survey/doneDetail');
    await top(page).getByRole('tab', { name: '基本信息' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '查勘记录表下载' }).count()).toBe(1);
    await top(page).getByRole('button', { name: '查勘记录表下载' }).click();
    // Without a core record the download ends in this message.
    await expect.poll(() => toastCount(page, '无查勘记录表,请联系核心')).toBeGreaterThan(0);
  });
});
