/*
 * Checks the pending-task list in a browser: paging, retry, refresh, the saved copy, search, the
 * overview and changing the survey mode from a card. `openList` opens the app on the list, and
 * tests that depend on the rows wait for the first ten cards before acting. Connection failures
 * are made in the browser, by routing the requests and aborting them, so the back end itself keeps
 * running. The assertions lean on its fixtures: 25 tasks in a fixed order, numbered from
 * R2026000001.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { surveyDetailState } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { DEAL_LIST, expectRoute, MAIN, post, pullDown, SURVEYOR, SURVEYOR_WITHOUT_PERMITS, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const cards = (page: Page) => top(page).getByTestId('task-card');
const cardNumbers = (page: Page) => top(page).locator('.task-card-number').allInnerTexts();
const footer = (page: Page) => top(page).getByTestId('paged-list-footer');

/**
 * The last entry of `stack` is the page on top, so its name is the route awaited; `stack` must not
 * be empty. The mode tests pass `SURVEYOR` in place of the default user.
 */
async function openList(page: Page, stack = [MAIN, DEAL_LIST], user: Record<string, unknown> = SURVEYOR_WITHOUT_PERMITS): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user });
  await expectRoute(page, stack.at(-1)!.name);
}

/** Scrolls the list to its end, where the footer asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  await top(page).locator('.paged-list-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/** The text of an element, "" while there is none (a poll must not wait on a missing element). */
const textOf = (locator: ReturnType<Page['locator']>) => locator.innerText({ timeout: 500 }).catch(() => '');

const cardOf = (page: Page, registNo: string) => cards(page).filter({ hasText: registNo });

beforeEach(async () => {
  await post('test/home/state', { reset: true });
});

describe('pending task list', () => {
  it('lists the tasks of the back end with numbers and labels, and pages until a short page', async () => {
    const { page } = session;
    await openList(page);
    expect(await top(page).getByText('待处理任务').isVisible()).toBe(true);
    // Pages hold 10 tasks, so the 25 fixtures arrive as 10, 20 and 25 cards. The third page brings
    // five, fewer than a full page, and that tells the list to stop.
    await expect.poll(() => cards(page).count()).toBe(10);
    expect((await cardNumbers(page)).slice(0, 10)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
    const first = cardOf(page, 'R2026000001');
    expect(await first.innerText()).toContain('小麦种植保险');
    expect(await first.locator('.task-card-status').innerText()).toBe('已超时');
    // A recent loss has no mark; the table's statuses show their labels.
    expect(await cardOf(page, 'R2026000003').locator('.task-card-status').innerText()).toBe('');
    const labels = await Promise.all(['R2026000002', 'R2026000004', 'R2026000006', 'R2026000007', 'R2026000008', 'R2026000009'].map((no) => cardOf(page, no).locator('.task-card-status').innerText()));
    expect(labels).toEqual(['转派中', '查勘员已退回', '农户已退回', '待农户确认', '待查勘员确认', '协查中']);
    // The card without the optional keys shows empty place text.
    expect(await cardOf(page, 'R2026000005').locator('.task-card-line').nth(3).innerText()).toBe('出险地点');

    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(25);
    await scrollToEnd(page);
    await expect.poll(() => textOf(footer(page))).toBe('没有更多数据了');
    // Numbering runs on across pages instead of starting again at "01".
    expect((await cardNumbers(page)).at(-1)).toBe('25');
  });

  it('a page that failed to arrive is asked again on retry, so its tasks are shown and none is skipped', async () => {
    const { page } = session;
    await openList(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    let refused = 0;
    // Aborts the first request for page 2 and passes on the rest: the first load has `currentPage`
    // 1, and the retry finds `refused` already at 1.
    await page.route('**/applets/tblTask/list', (route) => {
      if (refused === 0 && JSON.parse(route.request().postData() ?? '{}').currentPage === 2) {
        refused += 1;
        return route.abort('connectionrefused');
      }
      return route.fallback();
    });
    await scrollToEnd(page);
    await expect.poll(() => textOf(footer(page))).toContain('加载失败');
    expect(await cards(page).count()).toBe(10);
    await footer(page).click();
    await expect.poll(() => cards(page).count()).toBe(20);
    const numbers = await top(page).locator('[data-testid="task-card"]').evaluateAll((nodes) => nodes.map((node) => /R\d{10}/.exec(node.textContent ?? '')?.[0]));
    // Rows 11 to 20 must be R2026000011 to R2026000020 (`at` 0 gives 11, 9 gives 20). Had the list
    // moved on to page 3 after the failure, the numbers would start at 21.
    expect(numbers.slice(10)).toEqual(Array.from({ length: 10 }, (_, at) => `R20260000${11 + at}`));
  });

  it('a task being handed to this user is not opened; the toast points to the more-options sheet', async () => {
    const { page } = session;
    await openList(page);
    // This is the card labelled 转派中 in the first test.
    await cardOf(page, 'R2026000002').click();
    await expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: '请点击更多选项中-确认转办' }).count()).toBeGreaterThan(0);
    expect(await top(page).getAttribute('data-route')).toBe('/survey/dealList');
  });

  it('pull to refresh loads page 1 again; with the back end stopped it shows the saved copy and says so', async () => {
    const { page } = session;
    await openList(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    // Loading a second page first makes the refresh visible: the count must fall from 20 to 10, so
    // the rows are replaced and not added to.
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(20);
    await top(page).locator('.paged-list-scroll').evaluate((element) => element.scrollTo(0, 0));
    // The listener is added after the first two pages have loaded, so the one request counted is
    // the refresh.
    const listRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('tblTask/list')) listRequests.push(request.postData() ?? '');
    });
    await pullDown(top(page).locator('.paged-list-rows'));
    await expect.poll(() => listRequests.length).toBe(1);
    expect(JSON.parse(listRequests[0]).currentPage).toBe(1);
    await expect.poll(() => cards(page).count()).toBe(10);

    // The header says "刷新完成" for a moment; a pull then is not taken.
    await expect.poll(() => top(page).getByText('刷新完成').count()).toBe(0);
    await page.route('**/applets/tblTask/**', (route) => route.abort('connectionrefused'));
    await pullDown(top(page).locator('.paged-list-rows'));
    await expect.poll(() => textOf(top(page).getByTestId('paged-list-failure'))).toContain('显示的是本机保存的任务');
    expect(await cards(page).count()).toBe(10);
    expect((await cardNumbers(page)).at(0)).toBe('01');
    // The saved copy ends after its ten tasks: the footer says there is no more, although the back
    // end has 25.
    await scrollToEnd(page);
    await expect.poll(() => textOf(footer(page))).toBe('没有更多数据了');
  });

  it('the saved copy is shown when the list opens offline after a good load', async () => {
    const { page } = session;
    await openList(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    // The list has to load once while online, as that load is what the offline opening later
    // shows. The requests are cut after the way back to the main page, so the second opening gets
    // nothing from the back end.
    await page.goBack();
    await expectRoute(page, '/main');
    await page.route('**/applets/**', (route) => route.abort('connectionrefused'));
    await top(page).getByRole('button', { name: '待处理' }).first().click();
    await expectRoute(page, '/survey/dealList');
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await top(page).getByTestId('paged-list-failure').innerText()).toContain('显示的是本机保存的任务');
  });

  it('the search dialog: dates from four years back to now, "查询" filters by name', async () => {
    const { page } = session;
    await openList(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    await top(page).getByRole('button', { name: '搜索' }).click();
    const dialog = page.getByTestId('task-search');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    const now = new Date();
    // The day overflows into the next month where the year before lacks it: on 29 February 2024
    // this gives 1 March 2023. Month numbers start at 0, hence the +1 in the texts, which are not
    // padded ("2023-3-1").
    const yearAgo = new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
    expect(await dialog.getByRole('button', { name: '开始日期' }).innerText()).toContain(`${yearAgo.getFullYear()}-${yearAgo.getMonth() + 1}-${yearAgo.getDate()}`);
    expect(await dialog.getByRole('button', { name: '结束日期' }).innerText()).toContain(`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);

    await dialog.getByRole('button', { name: '开始日期' }).click();
    const picker = page.locator('.adm-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    const years = await picker.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item').allInnerTexts();
    // In 2024 the column must start at 2020年 and end at 2024年.
    expect([years[0], years.at(-1)]).toEqual([`${now.getFullYear() - 4}年`, `${now.getFullYear()}年`]);
    await picker.getByText('取消').click();
    await expect.poll(() => picker.isVisible()).toBe(false);

    await dialog.getByPlaceholder('请输入被保险人').fill('李秋菊');
    await dialog.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    // The set folds equal names together, so the number of hits does not matter. An empty list
    // gives an empty set and rows of the former load bring other names, so the poll goes on until
    // the filtered rows are drawn.
    await expect.poll(async () => new Set(await top(page).locator('.task-card-line').filter({ hasText: '被保险人' }).locator('.task-card-value').allInnerTexts())).toEqual(new Set(['李秋菊']));
  });

  it('a reply the strict reader refuses says so and keeps the rows of the last good load', async () => {
    const { page } = session;
    await openList(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    await top(page).getByRole('button', { name: '搜索' }).click();
    await page.getByTestId('task-search').getByPlaceholder('请输入被保险人').fill('类型错误户');
    await page.getByTestId('task-search').getByRole('button', { name: '查询' }).click();
    // The failure text is awaited first: ten cards are shown before the reply too, so the counts
    // below prove something only after it has been handled.
    await expect.poll(() => textOf(top(page).getByTestId('paged-list-failure'))).toContain('任务数据有误');
    expect(await cards(page).count()).toBe(10);
    expect(await cardOf(page, 'R2026009999').count()).toBe(0);
  });

  it('the overview shows the pending total, the offline count and the lists by kind and area', async () => {
    const { page } = session;
    await openList(page);
    await expect.poll(() => cards(page).count()).toBe(10);
    await top(page).getByRole('button', { name: '任务概览' }).click();
    const overview = page.getByTestId('task-overview');
    await expect.poll(() => overview.isVisible()).toBe(true);
    const cardsText = await overview.locator('.task-overview-card').allInnerTexts();
    // The total is 25 though the list has loaded ten, so it does not come from counting cards.
    // Whitespace is dropped because the number and its caption may be broken over lines.
    expect(cardsText.map((text) => text.replace(/\s+/g, ''))).toEqual(['25条待处理任务', '0条离线任务']);
    await expect.poll(() => overview.getByLabel('区域').locator('.task-overview-line').count()).toBe(4);
    expect(await overview.getByLabel('险种').locator('.task-overview-line').count()).toBeGreaterThan(0);
    await page.mouse.click(10, 790);
    await expect.poll(() => overview.isVisible()).toBe(false);
  });

  it('picker mode closes on a tap instead of opening the task', async () => {
    const { page } = session;
    // The route argument `type: 1` is what puts the list into picker mode.
    await openList(page, [MAIN, { name: '/survey/dealList', arguments: { type: 1 } }]);
    await expect.poll(() => cards(page).count()).toBe(10);
    await cardOf(page, 'R2026000003').click();
    await expectRoute(page, '/main');
    // The saved route stack is checked as well, so the list was closed and not merely covered by
    // the main page.
    expect(await page.evaluate(() => sessionStorage.getItem('kelvra.routeStack'))).not.toContain('dealList');
  });
});

describe('a card\'s 查勘方式', () => {
  const modeButton = (page: Page, registNo: string) => cardOf(page, registNo).getByRole('button', { name: '查勘方式' });
  // The back end lists requests by path and may have no entry before the first one, hence the
  // fallback to an empty list.
  const modeChanges = async (): Promise<unknown[]> =>
    (await surveyDetailState()).requests['tblTask/updateCheckNature'] ?? [];

  // Runs after the outer `beforeEach` and empties the recorded requests, which the tests below
  // compare as complete lists.
  beforeEach(async () => {
    await post('test/surveyDetail/state', { reset: true });
  });

  it('changes the mode with the detail\'s dialog, redraws the icon, and "不再提示" mutes the notice for every mode', async () => {
    const { page } = session;
    await openList(page, [MAIN, DEAL_LIST], SURVEYOR);
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await modeButton(page, 'R2026000001').getAttribute('data-icon')).toBe('images/list/icon_nature_type1.webp');

    await modeButton(page, 'R2026000001').click();
    const chooser = page.getByRole('dialog', { name: '选择查勘方式' });
    await expect.poll(() => chooser.count()).toBe(1);
    expect(await chooser.locator('[data-selected="true"]').innerText()).toContain('现场查勘');
    await chooser.getByRole('button', { name: '互助查勘', exact: true }).click();
    await chooser.getByRole('button', { name: '确认' }).click();

    const notice = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => notice.getByText('1、请联系出险人获知相关损失信息', { exact: false }).count()).toBe(1);
    // The icon and the request are checked while the notice is still open, so the mode is saved
    // before the user answers it.
    expect(await modeButton(page, 'R2026000001').getAttribute('data-icon')).toBe('images/list/icon_nature_type9.webp');
    expect(await modeChanges()).toEqual([{ checkNature: '9', registNo: 'R2026000001' }]);
    await notice.getByRole('button', { name: '不再提示' }).click();
    await expect.poll(() => notice.count()).toBe(0);
    // The stored value is JSON, so the string 1 keeps its quotes.
    expect(await page.evaluate(() => localStorage.getItem('kelvra.kv.common_cache:not_tip_switch_house'))).toBe('"1"');
    expect(await top(page).getAttribute('data-route')).toBe('/survey/dealList');

    // Another card, another mode: saved, redrawn, and no notice any more.
    expect(await modeButton(page, 'R2026000003').getAttribute('data-icon')).toBe('images/list/icon_nature_type1.webp');
    await modeButton(page, 'R2026000003').click();
    await chooser.getByRole('button', { name: '自助查勘', exact: true }).click();
    await chooser.getByRole('button', { name: '确认' }).click();
    // The new icon shows that the change went through, so the absence of a notice is checked after
    // it. The two requests are one for each card.
    await expect.poll(() => modeButton(page, 'R2026000003').getAttribute('data-icon')).toBe('images/list/icon_nature_type3.webp');
    expect(await modeChanges()).toHaveLength(2);
    expect(await notice.count()).toBe(0);
  });

  it('a task an assisting surveyor holds is refused with "知道了", and no mode is asked', async () => {
    const { page } = session;
    await openList(page, [MAIN, DEAL_LIST], SURVEYOR);
    await expect.poll(() => cards(page).count()).toBe(10);
    // This is the card labelled 协查中 in the first test.
    await modeButton(page, 'R2026000009').click();
    const refusal = page.getByRole('dialog', { name: '温馨提示' });
    await expect.poll(() => refusal.getByText('当前案件处于协查状态中,暂不能切换查勘方式!').count()).toBe(1);
    await refusal.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => refusal.count()).toBe(0);
    expect(await page.getByRole('dialog', { name: '选择查勘方式' }).count()).toBe(0);
    expect(await modeChanges()).toEqual([]);
  });
});
