/*
 * Drives the app in a browser through the finished-task list, the cases waiting to be submitted
 * and the finished-task detail, and checks the texts, counts and routes a user ends up with.
 * Back-end test state is reset before each test; most tests then seed a signed-in user and a stack
 * of routes, work on the topmost page and poll until it settles. The offline-case test instead
 * drives a harness page with cases it adds itself. Expected numbers such as 10, 15 and 23 rest on
 * the back end's test data, so the two must change together.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { surveyDoneBodies } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { backend, MAIN, post, route, SURVEYOR_WITHOUT_PERMITS, top } from './support/surveyPages';

/**
 * Tests take `page` from this inside their own bodies: with a fresh session per test, one page
 * kept at file level would not serve them all.
 */
const session = usePhoneSession({ freshPerTest: true });

const DONE_LIST = { name: '/survey/doneList', arguments: {} };

/**
 * Locators query the DOM anew on each use, so the polls below can watch the same locator grow,
 * shrink or vanish.
 */
const cards = (page: Page) => top(page).getByTestId('task-card');
const footer = (page: Page) => top(page).getByTestId('paged-list-footer');
/**
 * A missing element gives '' after half a second, which keeps each poll attempt short. Callers
 * cannot tell an empty text from an absent element.
 */
const textOf = (locator: ReturnType<Page['locator']>) => locator.innerText({ timeout: 500 }).catch(() => '');
/**
 * A report number is the value of an input, which innerText would not return.
 */
const registFields = (page: Page) => top(page).locator('input.task-card-regist').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

const doneDetail = (registNo: string) => ({ name: '/survey/doneDetail', arguments: { registNo } });
/**
 * Compared as a whole list, so the order counts and an extra text fails the test.
 */
const OVERLAY_TEXTS = ['正在加载详情数据...', '正在请求分户信息中...', '正在请求采集项信息...', '请求案件核赔状态中', '请求核心案件信息中'];

const tabTitles = (page: Page) => top(page).getByRole('tab').allInnerTexts();
/**
 * Toasts are looked up on the whole page, not under top(). They come and go, so callers poll for
 * more than zero instead of an exact count.
 */
const toastCount = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text }).count();
/**
 * The label matches as a substring, and the value is read only if exactly one row fits: no row, or
 * two, ends in the catch and gives ''.
 */
const recordValue = (page: Page, label: string) =>
  top(page)
    .locator('.done-record-row', { has: page.locator('.done-record-label', { hasText: label }) })
    .locator('.done-record-value')
    .innerText({ timeout: 500 })
    .catch(() => '');

/**
 * The last stack entry is the page that ends up on top, and the call returns only once that route
 * is showing. An empty stack fails, since there is no last entry to take a name from. The default
 * starts on the home page alone.
 */
async function openSignedIn(page: Page, stack: Array<{ name: string; arguments: Record<string, unknown> }> = [MAIN]): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR_WITHOUT_PERMITS });
  await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 15000 }).toBe(stack.at(-1)!.name);
}

async function scrollToEnd(page: Page): Promise<void> {
  // Jumps to the end as it is at this moment. Entries loaded afterwards push the end further down,
  // so a caller waits for the count to rise before scrolling again.
  await top(page).locator('.paged-list-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/** Writes down every text the loading overlay shows, however briefly. */
async function watchOverlayTexts(page: Page): Promise<void> {
  // This function runs inside the browser and cannot reach the test's variables, so the list hangs
  // on window, where a later evaluate reads it. A page load would lose both list and observer:
  // call this after opening the app and before the action to be watched.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { overlayTexts: string[] }).overlayTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="loading-overlay"] [role="status"]')?.textContent ?? '';
      // Other DOM changes fire the callback too, so a text equal to the last one is dropped: A, A,
      // B is stored as A, B, while A, B, A stays three entries. A missing overlay reads as '' and
      // is skipped.
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

// A fresh browser session does not undo what an earlier test left in the back end, so that is
// reset separately and awaited before the test starts.
beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyDone/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
});

describe('finished task list', () => {
  it('opens from the home tile, pages to the end and finds a report number by the search', async () => {
    const { page } = session;
    await openSignedIn(page);
    await page.getByTestId('home-tab').getByRole('button', { name: '已完成' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/survey/doneList');
    await expect.poll(() => top(page).getByText('已完成任务').isVisible()).toBe(true);
    await expect.poll(() => cards(page).count()).toBe(10);
    // The number sits in a read-only field; there is no status label and no action row.
    expect((await registFields(page)).slice(0, 2)).toEqual(['R2026000026', 'R2026000027']);
    expect(await top(page).locator('.task-card-status').count()).toBe(0);
    expect(await top(page).locator('.task-card-actions').count()).toBe(0);

    // The first scroll takes the list from 10 to 15 cards; after the second the footer says there
    // is no more. The last card's number, 15, shows that counting runs on across pages.
    await scrollToEnd(page);
    await expect.poll(() => cards(page).count()).toBe(15);
    await scrollToEnd(page);
    await expect.poll(() => textOf(footer(page))).toBe('没有更多数据了');
    expect(await top(page).locator('.task-card-number').last().innerText()).toBe('15');

    // Listening starts only now, after the paging, so requests[0] is the search's own request and
    // not one of the list's earlier ones.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('tblTask/list')) requests.push(request.postData() ?? '');
    });
    await top(page).getByRole('button', { name: '搜索' }).click();
    const dialog = page.getByTestId('task-search');
    await dialog.getByPlaceholder('请输入报案号').fill('R2026000033');
    await dialog.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => registFields(page)).toEqual(['R2026000033']);
    // The list had already been scrolled past its first page, so currentPage 1 shows that a search
    // starts over. Further fields in the body are not compared.
    expect(JSON.parse(requests[0])).toMatchObject({ status: '1', currentPage: 1, registNo: 'R2026000033' });
    expect(await dialog.count()).toBe(0);
  });

  it("the agricultural tab's completed count opens it", async () => {
    const { page } = session;
    await openSignedIn(page);
    await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
    await page.getByTestId('completed-count').click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/survey/doneList');
    await expect.poll(() => cards(page).count()).toBe(10);
  });

  it('without the back end it says why in place of the list, with "重试", and a retry lists the tasks', async () => {
    const { page } = session;
    // Aborts only the list request, as if nothing listened at the server. The handler has a name
    // because unroute needs the same function again.
    const refuse = (route: Route) => (route.request().url().includes('tblTask/list') ? route.abort('connectionrefused') : route.continue());
    // Set before the app opens, because the list is already on top of the stack and asks for its
    // tasks without a tap.
    await page.route(`${backend()}**`, refuse);
    await openSignedIn(page, [MAIN, DONE_LIST]);
    const failure = top(page).getByTestId('paged-list-failure');
    await expect.poll(() => textOf(failure)).toContain('无法连接到服务器');
    expect(await textOf(failure)).toContain('重试');
    // Has meaning only after the two checks above, since textOf gives '' for a missing element and
    // '' contains no such text either.
    expect(await textOf(failure)).not.toContain('暂无');
    expect(await cards(page).count()).toBe(0);
    expect(await footer(page).count()).toBe(0);
    // Must come before the click, or the retry would be refused as well.
    await page.unroute(`${backend()}**`, refuse);
    await failure.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => cards(page).count()).toBe(10);
    expect(await failure.count()).toBe(0);
  });
});

describe('cases to submit', () => {
  it("lists this user's offline cases with submit and delete; the phone rule, a row without its file and the deletion", async () => {
    const { page } = session;
    await page.goto(inject('surveyCaseHarnessUrl').replace('surveyCase.html', 'surveyDone.html'));
    await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
    // The user code has to equal the createdBy of the seeds that are meant to show up.
    await page.evaluate((origin) => window.surveyDoneHarness.start(origin, '100000001'), backend());
    const seed = (createdBy: string, registNo: string, phoneNumber: string | null) => ({
      createdBy,
      registNo,
      riskName: '玉米种植保险',
      insuredName: '王建国',
      damageStartDate: '2026-05-01 08:00:00',
      damageAddress: '河北省石家庄市正定县',
      phoneNumber,
    });
    // Three rows go in and two cards come out, because one row was created by 100000004. The
    // second card shown, R2026000031, has no phone number, which the dial check below relies on.
    await page.evaluate((seeds) => window.surveyDoneHarness.addOfflineCases(seeds), [seed('100000001', 'R2026000030', '13900000001'), seed('100000004', 'R2026000045', null), seed('100000001', 'R2026000031', null)]);
    await page.evaluate(() => window.surveyDoneHarness.openRoute('/survey/offlineList'));
    const offlineCards = top(page).getByTestId('offline-case-card');
    await expect.poll(() => offlineCards.count()).toBe(2);
    // The page slides in: its texts are polled like its cards.
    await expect.poll(() => top(page).getByText('待提交', { exact: true }).isVisible()).toBe(true);
    const first = offlineCards.first();
    await expect.poll(() => first.innerText()).toContain('R2026000030');
    expect(await first.innerText()).toContain('2026-05-01 08:00:00');
    expect(await first.innerText()).toContain('玉米种植保险');
    await offlineCards.nth(1).getByRole('button', { name: '拨打农户电话' }).click();
    await expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: '未能获取到农户联系方式' }).count()).toBeGreaterThan(0);
    // A row whose offline file is gone says so and offers its deletion.
    await first.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.locator('.confirm-dialog-message').innerText().catch(() => '')).toBe('案件【R2026000030】离线缓存数据已被删除,请重新查勘');
    // The cards carry a button of this name as well, so last() picks the dialog's, which follows
    // them in the document.
    await page.getByRole('button', { name: '删除' }).last().click();
    await expect.poll(() => offlineCards.count()).toBe(1);
    // With R2026000030 gone, first() now resolves to R2026000031. A deletion started from the card
    // asks its own question before the row goes.
    await offlineCards.first().getByRole('button', { name: '删除' }).click();
    await expect.poll(() => page.locator('.confirm-dialog-message').innerText().catch(() => '')).toBe('确定要删除该离线案件吗？');
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => offlineCards.count()).toBe(0);
    await expect.poll(() => top(page).getByText('暂无待提交任务').isVisible()).toBe(true);
  });
});

describe('finished task detail', () => {
  it('opens from the finished list with its overlay texts, four tabs, the record rows, and downloads then opens the claim PDF', async () => {
    const { page } = session;
    // Each step's reply comes a moment later, as on a phone network; the first one later still,
    // since the overlay's views load with their first use.
    await page.route(/applets\/(tblTask\/(taskDetails|registStatus|showTask)|bi\/(collectionItem|offLineHouseholdData))$/, async (request) => {
      // The wait comes before the request is forwarded, so a step stays pending for at least 200
      // ms, taskDetails for 800 ms, and its overlay text has time to be drawn and recorded.
      await new Promise((resolve) => setTimeout(resolve, request.request().url().endsWith('taskDetails') ? 800 : 200));
      await request.continue();
    });
    await openSignedIn(page, [MAIN, DONE_LIST]);
    // Inside this test the name stands for a locator and hides the file-level function `cards`.
    const cards = top(page).getByTestId('task-card');
    await expect.poll(() => cards.count()).toBe(10);
    await watchOverlayTexts(page);
    await cards.first().click();
    await expect.poll(() => route(page)).toBe('/survey/doneDetail');
    await expect.poll(() => top(page).getByText('已完成任务详情').isVisible()).toBe(true);
    await expect.poll(() => tabTitles(page), { timeout: 15000 }).toEqual(['任务详情', '基本信息', '查勘影像', '定损信息']);
    await expect.poll(() => page.evaluate(() => (window as unknown as { overlayTexts: string[] }).overlayTexts)).toEqual(OVERLAY_TEXTS);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await top(page).getByTestId('done-case-info').isVisible()).toBe(true);

    await top(page).getByRole('tab', { name: '基本信息' }).click();
    // Only the first row is polled, to wait for the tab to render; the others are then read once.
    await expect.poll(() => recordValue(page, '查勘类型')).toBe('查勘');
    expect(await recordValue(page, '查勘性质')).toBe('现场查勘');
    // A sow case: the loss item of its case data.
    expect(await recordValue(page, '受损标的')).toBe('320101[能繁母猪]');
    expect(await recordValue(page, '补充说明')).toBe('已到现场查勘\n补充受损照片');

    await top(page).getByRole('button', { name: '索赔申请书下载' }).click();
    // The button changes its name from download to open when the file has arrived. The download
    // alone must not leave the detail page, hence the route check that follows.
    await expect.poll(() => top(page).getByRole('button', { name: '索赔申请书打开' }).count(), { timeout: 15000 }).toBe(1);
    expect(await route(page)).toBe('/survey/doneDetail');
    await top(page).getByRole('button', { name: '索赔申请书打开' }).click();
    await expect.poll(() => route(page)).toBe('/common/pdfView');
    await expect.poll(() => top(page).getByTestId('pdf-view-page').getAttribute('data-status'), { timeout: 15000 }).toBe('shown');
    // The status says that something is shown; the text layer of page 1 proves that it is the
    // expected document.
    await expect.poll(() => top(page).locator('.page[data-page-number="1"] .textLayer').textContent(), { timeout: 15000 }).toContain('Kelvra sample PDF');

    await page.goBack();
    await expect.poll(() => route(page)).toBe('/survey/doneDetail');
    await top(page).getByRole('tab', { name: '查勘影像' }).click();
    await expect.poll(() => top(page).getByTestId('done-image-groups').innerText()).toContain('现场查勘');
    expect(await top(page).getByTestId('done-image-groups').innerText()).toContain('客户资料');
  });

  it('"定损信息" lists the back end\'s loss entries page by page; a refused page is asked for again by the retry', async () => {
    const { page } = session;
    // Lets exactly one request for page 2 fail: page 1 passes, the first request for page 2 sets
    // the flag and is refused, and the repeated page 2 and page 3 pass.
    let refused = false;
    await page.route(/applets\/tblTask\/agriLossList$/, async (request) => {
      const body = JSON.parse(request.request().postData() ?? '{}') as { limitNum?: number };
      if (body.limitNum !== 2 || refused) return request.continue();
      refused = true;
      // The refusal is an HTTP 200 whose body carries code 500, so the app has to look at the
      // body. Its msg is the text expected in the toast.
      return request.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '定损清单暂不可用', data: null }) });
    });
    await openSignedIn(page, [MAIN, DONE_LIST, doneDetail('R2026000030')]);
    await expect.poll(() => tabTitles(page), { timeout: 15000 }).toEqual(['任务详情', '基本信息', '查勘影像', '定损信息']);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    const entries = top(page).getByTestId('loss-entry');
    await expect.poll(() => entries.count(), { timeout: 15000 }).toBeGreaterThanOrEqual(10);
    const lines = (entry: ReturnType<Page['locator']>) => entry.locator('.done-loss-line').allTextContents();
    expect(await lines(entries.first())).toEqual(['户名：定损户01', '承保数量：11']);
    // Scrolling to the end asks for the next page while pages come back full; page 2 is refused once.
    const scrollLoss = () => top(page).locator('.done-tab-view').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await scrollLoss();
    await expect.poll(() => top(page).getByTestId('loss-list-footer').innerText(), { timeout: 15000 }).toBe('加载失败，点击重试');
    await expect.poll(() => toastCount(page, '定损清单暂不可用')).toBeGreaterThan(0);
    // The failed page neither removes nor adds entries; the click on the footer then brings 10 to
    // 20.
    expect(await entries.count()).toBe(10);
    await top(page).getByTestId('loss-list-footer').click();
    await expect.poll(() => entries.count()).toBe(20);
    await scrollLoss();
    // Page 3 holds the last 3 entries: 10 + 10 + 3 = 23.
    await expect.poll(() => entries.count(), { timeout: 15000 }).toBe(23);
    // The last entry has no quantity: its line stays, empty.
    expect(await lines(entries.last())).toEqual(['户名：定损户23', '承保数量：']);
    await expect.poll(() => top(page).getByTestId('loss-list-footer').innerText()).toBe('点击加载更多');
    // Page 2 was answered inside the browser the first time, so it appears once here although the
    // app asked twice. The missing 4 shows that nothing was requested after the short third page.
    const asked = (await surveyDoneBodies<{ limitNum: number }>('tblTask/agriLossList')).map((body) => body.limitNum);
    // The refused page never reached the back end.
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a case without a loss list has three tabs', async () => {
    const { page } = session;
    await openSignedIn(page, [MAIN, DONE_LIST, doneDetail('R2026000027')]);
    await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 15000 }).toBe(0);
    // The exact list proves that the loss tab is absent, not merely empty.
    await expect.poll(() => tabTitles(page)).toEqual(['任务详情', '基本信息', '查勘影像']);
  });

  it('says "已提交任务" for a case the core holds no record of, and the page stays', async () => {
    const { page } = session;
    await openSignedIn(page, [MAIN, DONE_LIST, doneDetail('R2026000040')]);
    // Checked before the overlay, because a toast disappears by itself and could be missed later.
    await expect.poll(() => toastCount(page, '已提交任务'), { timeout: 15000 }).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect(await route(page)).toBe('/survey/doneDetail');
    await top(page).getByRole('tab', { name: '基本信息' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '查勘记录表下载' }).count()).toBe(1);
    await top(page).getByRole('button', { name: '查勘记录表下载' }).click();
    await expect.poll(() => toastCount(page, '无查勘记录表,请联系核心')).toBeGreaterThan(0);
    // Still there after all the page went through.
    expect(await route(page)).toBe('/survey/doneDetail');
  });
});
