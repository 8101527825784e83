/*
 * Tests the inspection list, "/verify", on a harness page that runs on the app's own storage:
 * paging, offline copies, copying a number, reloading, failures and the filter. `openVerify`
 * prepares the user, the server key and the local rows before it opens the page, and the tests
 * then work on the tab that is shown. Tabs already visited stay in the document as hidden pages,
 * so the locators leave those out. Reloads are proven by counting the list requests the backend
 * recorded, taken before and after an action.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { usePhoneSession } from './support/browser';
import { backend, expectRoute, post, route, toastShown, top } from './support/surveyPages';
import { inspectionRequests } from './support/inspectionPages';

const session = usePhoneSession({ freshPerTest: true });
const USER = '100000001';

/**
 * Asks the backend anew on each call, so a test can keep an earlier length and compare it with a
 * later one.
 */
const listRequests = () => inspectionRequests('testInfo/getTestInfoList');
const cards = (page: Page) => top(page).locator('.verify-tab-page:not([hidden])').getByTestId('verify-card');
const footer = (page: Page) => top(page).locator('.verify-tab-page:not([hidden])').getByTestId('paged-list-footer');

/** The harness page on the app's storage: the user signed in, requests signed, `localRows` saved on the phone, "/verify" open. */
async function openVerify(page: Page, localRows = 0): Promise<void> {
  // The harness pages lie side by side, so this one's address is made from the provided one by
  // changing the file name.
  await page.goto(inject('surveyCaseHarnessUrl').replace('surveyCase.html', 'verifyList.html'));
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  // The function runs in the browser and cannot see this module's variables, so the backend
  // address, the user and the row count are passed in as arguments. The user, key and rows are
  // awaited in turn, so all are stored before the main page opens.
  await page.evaluate(
    async ([origin, user, count]) => {
      await window.verifyListHarness.start(origin, user);
      await window.verifyListHarness.storeServerKey(origin);
      await window.verifyListHarness.addLocalRows(count, user);
      window.verifyListHarness.openMain();
    },
    [backend(), USER, localRows] as const,
  );
  await expectRoute(page, '/main');
  // Opened only after "/main" is the route, so that going back from the list has a page to return
  // to.
  await page.evaluate(() => window.verifyListHarness.openVerify());
  await expectRoute(page, '/verify');
}

/** Scrolls the shown list to its end, as a pull-up does. */
const scrollToEnd = (page: Page) => top(page).locator('.verify-tab-page:not([hidden]) .paged-list-scroll').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));

beforeEach(async () => {
  await post('test/inspections/state', { reset: true });
});

describe('"验标管理"', () => {
  it('pages the 15 rows of the phone by 10, then 5, then nothing more', async () => {
    const { page } = session;
    await openVerify(page, 15);
    await top(page).getByRole('tab', { name: '未提交成功' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(15);
    // All 15 rows are already shown; this pull finds no further page and only brings up the
    // closing line.
    await scrollToEnd(page);
    await expect.poll(() => footer(page).innerText()).toBe('没有更多数据了');
    expect(await cards(page).count()).toBe(15);
  });

  it('keeps the stored records offline ("离线成功"), and shows the mirror without a network', async () => {
    const { page } = session;
    await openVerify(page);
    await top(page).getByRole('tab', { name: '已暂存' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
    // The records are fetched for offline use one after another behind the list, hence the longer
    // wait.
    await expect.poll(() => cards(page).getByText('离线成功', { exact: true }).count(), { timeout: 15000 }).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(12);
    await expect.poll(() => footer(page).innerText()).toBe('没有更多数据了');
    // The last record has no detail on the server: its button stays.
    await expect.poll(() => cards(page).getByText('离线成功', { exact: true }).count()).toBe(11);
    expect(await cards(page).last().getByRole('button', { name: '离线保存' }).isVisible()).toBe(true);

    // The list is left and opened again without a network, so its rows and their "离线成功" marks can
    // only come from what the phone stored.
    await page.context().setOffline(true);
    await page.evaluate(() => window.verifyListHarness.back());
    await expectRoute(page, '/main');
    await page.evaluate(() => window.verifyListHarness.openVerify());
    await expectRoute(page, '/verify');
    await top(page).getByRole('tab', { name: '已暂存' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
    await expect.poll(() => cards(page).getByText('离线成功', { exact: true }).count()).toBe(10);
    await page.context().setOffline(false);
  });

  it('copies a submitted record\'s business number, read back from the clipboard', async () => {
    const { page } = session;
    // Without these permissions the page could not read the clipboard back for the comparison.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openVerify(page);
    await expect.poll(() => cards(page).count()).toBe(3);
    await cards(page).first().getByRole('button', { name: /复制业务号/ }).click();
    await expect.poll(() => toastShown(page, '已复制业务号')).toBeGreaterThan(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('I2026000200');
    // Pressing the button inside the card must not open the card's record page as well.
    expect(await route(page)).toBe('/verify');
  });

  it('opens a card\'s record page with its id and reloads the tab when that page closes', async () => {
    const { page } = session;
    await openVerify(page);
    await expect.poll(() => cards(page).count()).toBe(3);
    // Counted before the card is opened, so that exactly one more request shows the reload on
    // return.
    const asked = (await listRequests()).length;
    await cards(page).nth(1).getByText('被保险人').click();
    await expectRoute(page, '/submittedVerifyDetail');
    await top(page).getByRole('button', { name: '返回' }).click();
    await expectRoute(page, '/verify');
    await expect.poll(async () => (await listRequests()).length).toBe(asked + 1);
    await expect.poll(() => cards(page).count()).toBe(3);
  });

  it('says an unreadable list instead of "暂无数据", and keeps the rows shown when a reload reads none', async () => {
    const { page } = session;
    const notice = () => top(page).locator('.verify-tab-page:not([hidden]) [data-testid="paged-list-failure"]');
    // Set before the page opens, because the first tab reads its list at once.
    await post('test/inspections/state', { listAnswer: 'html' });
    await openVerify(page);
    await expect.poll(() => notice().innerText()).toContain('服务器返回数据异常');
    // Neither rows nor the empty-list text: a list that could not be read must not look like one
    // without records.
    expect([await cards(page).count(), await top(page).getByText('暂无数据').count()]).toEqual([0, 0]);

    await post('test/inspections/state', { listAnswer: 'page' });
    await top(page).getByRole('tab', { name: '已暂存' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await notice().count()).toBe(0);
    await post('test/inspections/state', { refusePaths: ['testInfo/getTestInfoList'] });
    const asked = (await listRequests()).length;
    await top(page).getByRole('button', { name: '筛选查询' }).click();
    await page.getByTestId('inspection-filter').getByRole('button', { name: '查询' }).click();
    // The backend records a refused request too, so this shows that the reload was really tried
    // before the rows are checked.
    await expect.poll(async () => (await listRequests()).length).toBe(asked + 1);
    await expect.poll(() => notice().innerText()).toContain('验标列表查询失败');
    // The ten rows read earlier stay next to the failure notice.
    expect(await cards(page).count()).toBe(10);
  });

  it('filters the tab shown: "种植险" and a name narrow "已暂存" from a month back; "已提交" keeps its rows', async () => {
    const { page } = session;
    await openVerify(page);
    await top(page).getByRole('tab', { name: '已暂存' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
    await top(page).getByRole('button', { name: '筛选查询' }).click();
    const sheet = page.getByTestId('inspection-filter');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // Taken from the test runner's clock, so the runner and the browser must agree on the local
    // day.
    const now = new Date();
    // The same day a month back, or that month's last day when it is shorter (31 December gives 30 November).
    const monthBack = new Date(now.getFullYear(), now.getMonth() - 1, Math.min(now.getDate(), new Date(now.getFullYear(), now.getMonth(), 0).getDate()));
    const slashes = (date: Date) => `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
    expect([await sheet.getByRole('button', { name: '开始日期' }).innerText(), await sheet.getByRole('button', { name: '结束日期' }).innerText()]).toEqual([slashes(monthBack), slashes(now)]);
    await sheet.getByText('险种大类', { exact: true }).first().click();
    await page.locator('.option-sheet-row', { hasText: '种植险' }).click();
    await sheet.getByLabel('被保险人名称').fill('12');
    await sheet.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => cards(page).locator('.task-card-value').first().innerText()).toBe('张12');
    expect(await cards(page).count()).toBe(1);
    const sent = (await listRequests()).at(-1)?.body as Record<string, unknown>;
    // The sheet shows padded dates with slashes, but the request carries them unpadded with a
    // time: a start shown as 02/05 is sent as "-2-5 00:00:00" after the year. "种植险" goes out as
    // "31", and the type nobody chose stays empty.
    expect([sent.familyName, sent.bigRiskCode, sent.insuredType, sent.status, sent.startTime]).toEqual(['12', '31', '', '0', `${monthBack.getFullYear()}-${monthBack.getMonth() + 1}-${monthBack.getDate()} 00:00:00`]);
    await top(page).getByRole('tab', { name: '已提交' }).click();
    // The filter belongs to the tab it was set on; if it carried over, the name "12" would narrow
    // these rows too.
    await expect.poll(() => cards(page).count()).toBe(3);
  });
});
