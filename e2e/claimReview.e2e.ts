/*
 * Drives claim approval from the task list to the decision and back, as approvers with different
 * authority. What the pages show is checked together with the request bodies the back end
 * recorded, read through sentBodies, whose last entry is the latest request. Decisions move tasks
 * between the pending and processed tabs, so the back end's state is reset before each test. The
 * remaining tests cover the swipe between tabs, the date filter, read-only details and the table
 * of affected households.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { backGuardUp, usePhoneSession } from './support/browser';
import { openAs, sentBodies } from './support/reviewPages';
import { expectRoute, MAIN, post, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const CLAIMS = { name: '/claimsManagement', arguments: {} };
/**
 * The users differ in code and name only; the code decides which tasks and which decision buttons
 * the tests expect.
 */
const approver = (userCode: string, userName: string) => ({ userCode, userName, deptName: '河北分公司', isAgent: 0, assistFlag: 0, token: 'seeded-token' });
/**
 * May approve the task it opens.
 */
const PASSING = approver('100000006', '孙八');
/**
 * Lacks the level to approve its task, so it is offered submission to a superior instead.
 */
const SUBMITTING = approver('100000007', '周九');

/**
 * Both tabs use the same card test id, so the list's own id is needed to tell pending cards from
 * processed ones.
 */
const pendingCards = (page: Page) => top(page).getByTestId('claim-pending-list').getByTestId('claim-task-card');
const processedCards = (page: Page) => top(page).getByTestId('claim-processed-list').getByTestId('claim-task-card');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/** "处  理" of the card holding the text. */
async function processCard(page: Page, text: string): Promise<void> {
  await pendingCards(page).filter({ hasText: text }).getByRole('button', { name: '处 理' }).click();
  await expectRoute(page, '/claimUnderwritingDetail');
}

// Approving or sending back changes the task lists, so without the reset the counts of 10 pending
// and 2 processed would depend on which tests ran before.
beforeEach(async () => {
  await post('test/claimReview/state', { reset: true });
});

describe('claim approval', () => {
  it('tile → search → filter → send back with a receiver', async () => {
    const { page } = session;
    await openAs(page, PASSING, [MAIN]);
    await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
    await page.getByTestId('agriculture-tab').getByRole('button', { name: '核赔管理' }).click();
    await expectRoute(page, '/claimsManagement');
    await expect.poll(() => pendingCards(page).count()).toBe(10);

    await top(page).getByPlaceholder('请输入报案号/赔案号/计算书号').fill('LS141060000003');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => pendingCards(page).count()).toBe(1);
    // The number typed in the search box goes to the back end as compensateNo; the list is not
    // merely narrowed on the page.
    expect((await sentBodies('claim/undwrtClaimList')).at(-1)).toMatchObject({ compensateNo: 'LS141060000003', temporary: '' });

    await top(page).getByRole('button', { name: '筛选' }).click();
    const dialog = page.getByTestId('task-list-filter');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The pending tab hides the date row.
    expect(await dialog.getByText('时间范围').count()).toBe(0);
    await dialog.getByLabel('被保险人').fill('孙秋实');
    await dialog.getByRole('button', { name: '查询' }).click();
    // The list already shows one card after the search, so the card count cannot tell when the
    // filter has been applied. The name in the latest request can.
    await expect.poll(async () => (await sentBodies('claim/undwrtClaimList')).at(-1)?.insuredName).toBe('孙秋实');
    const filtered = (await sentBodies('claim/undwrtClaimList')).at(-1)!;
    // A start time is sent although the pending tab offers no date row. It carries milliseconds,
    // in the form "2026-01-31 00:00:00.000".
    expect(String(filtered.flowInTimeStart)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    await expect.poll(() => pendingCards(page).count()).toBe(1);

    await processCard(page, 'LS141060000003');
    await top(page).getByLabel('审核片语').selectOption('拒绝理赔');
    // The receiver chosen by its label reaches the request as both a number and a name, here
    // nodeNo 5 with nodeName "理算岗".
    await top(page).getByLabel('下发/修改接收人').selectOption({ label: '理算岗' });
    await top(page).getByLabel('审核意见').fill('请补充死亡证明');
    await top(page).getByRole('button', { name: '下发修改' }).click();
    await expect.poll(() => page.getByText('已下发修改 计算书号:LS141060000003').isVisible()).toBe(true);
    // Status '1' stands in the request for sending back, '2' for submitting to a superior, as the
    // later test shows. The chosen phrase travels as its code '002', the opinion as typed.
    expect((await sentBodies('claim/undwrtClaimSave')).at(-1)).toMatchObject({ auditStatus: '1', auditPhrases: '002', auditOpinion: '请补充死亡证明', nodeNo: 5, nodeName: '理算岗' });
    // Confirming the result closes the dialog and the detail page together.
    await page.getByRole('button', { name: '确认' }).click();
    await expectRoute(page, '/claimsManagement');
    // The list refreshed: the task left the pending tab.
    await expect.poll(() => pendingCards(page).count()).toBe(0);
  });

  it('approve, see the result dialog, then the task under "已处理"', async () => {
    const { page } = session;
    await openAs(page, PASSING, [MAIN, CLAIMS]);
    await expect.poll(() => pendingCards(page).count()).toBe(10);
    await processCard(page, 'LS131060000001');
    // Rural service platform tips for this calculation book.
    await expect.poll(() => top(page).getByText('ravure风险提示信息').isVisible()).toBe(true);
    expect(await top(page).getByText('农户身份信息与承保清单不一致').isVisible()).toBe(true);
    expect(await top(page).getByText('AI智能识别平台风险提示信息').count()).toBe(0);
    // Approval is blocked while no phrase is chosen and no opinion is written. Playwright's click
    // waits for an enabled button, so the click further down also proves that filling both unlocks
    // it.
    expect(await top(page).getByRole('button', { name: '审核通过' }).isDisabled()).toBe(true);
    await top(page).getByLabel('审核片语').selectOption('同意理赔');
    await top(page).getByLabel('审核意见').fill('同意赔付');
    await top(page).getByRole('button', { name: '审核通过' }).click();
    await expect.poll(() => page.getByText('核赔通过 计算书号:LS131060000001').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确认' }).click();
    await expectRoute(page, '/claimsManagement');
    // Looks for this task's number instead of counting cards, since other tasks stay pending.
    await expect.poll(() => pendingCards(page).filter({ hasText: 'LS131060000001' }).count()).toBe(0);
    await top(page).getByRole('tab', { name: '已处理' }).click();
    const done = processedCards(page).filter({ hasText: 'LS131060000001' });
    await expect.poll(() => done.count()).toBe(1);
    expect(await done.getByText('核赔通过').isVisible()).toBe(true);
  });

  it('an approver below the level submits to a superior instead', async () => {
    const { page } = session;
    await openAs(page, SUBMITTING, [MAIN, CLAIMS]);
    await processCard(page, 'LS132070000002');
    await expect.poll(() => top(page).getByText('AI智能识别平台风险提示信息').isVisible()).toBe(true);
    // The decision bar loads with its first showing: its row is drawn before "审核通过" is missed.
    await expect.poll(() => top(page).getByRole('button', { name: '提交上级' }).isVisible()).toBe(true);
    expect(await top(page).getByRole('button', { name: '审核通过' }).count()).toBe(0);
    await top(page).getByLabel('审核片语').selectOption('超过本级权限，提交上级审核');
    await top(page).getByLabel('审核意见').fill('超权限');
    await top(page).getByRole('button', { name: '提交上级' }).click();
    await expect.poll(() => page.getByText('已提交上级 计算书号:LS132070000002').isVisible()).toBe(true);
    // No receiver was picked on the page in this test, yet the request names one: node 20.
    expect((await sentBodies('claim/undwrtClaimSave')).at(-1)).toMatchObject({ auditStatus: '2', nodeNo: 20, nodeName: '省公司核赔岗' });
    // The back button closes the result dialog, and with it the page, but not the list beneath.
    await page.goBack();
    await expectRoute(page, '/claimsManagement');
    await expect.poll(() => page.getByText('已提交上级 计算书号:LS132070000002').count()).toBe(0);
    // Settled: no dialog left fading, and the guard entry that takes the next back press is up.
    await expect.poll(() => page.locator('.adm-mask').count()).toBe(0);
    await expect.poll(() => backGuardUp(page)).toBe(true);
    // The route is checked a second time once everything has settled, so a page that closes late,
    // by one step too many, is noticed.
    await expectRoute(page, '/claimsManagement');
  });

  it('a swipe sideways changes the tab; the processed filter offers the window with its date chips', async () => {
    const { page } = session;
    await openAs(page, PASSING, [MAIN, CLAIMS]);
    await expect.poll(() => pendingCards(page).count()).toBe(10);
    // Touch events are built by hand and dispatched on the tab container, in one go inside the
    // page.
    await top(page)
      .locator('.review-tab-pages')
      .evaluate(async (element) => {
        const fire = (type: string, x: number) => {
          const touch = new Touch({ identifier: 2, target: element, clientX: x, clientY: 300, pageX: x, pageY: 300 });
          // When the finger lifts, it is no longer among the current touches and appears only in
          // changedTouches, as in a real touchend.
          const touches = type === 'touchend' ? [] : [touch];
          element.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: [touch], bubbles: true, cancelable: true }));
        };
        // The finger travels from x = 320 to x = 60, that is 260 px to the left, which brings in
        // the tab on the right.
        fire('touchstart', 320);
        fire('touchmove', 200);
        fire('touchend', 60);
      });
    await expect.poll(() => processedCards(page).count()).toBe(2);
    expect(await top(page).getByRole('tab', { name: '已处理' }).getAttribute('aria-selected')).toBe('true');

    await top(page).getByRole('button', { name: '筛选' }).click();
    const dialog = page.getByTestId('task-list-filter');
    await expect.poll(() => dialog.getByText('时间范围').isVisible()).toBe(true);
    // Formats a date in local time as the chips show it, padded to two digits: 5 March 2026
    // becomes 2026/03/05.
    const day = (date: Date) => `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}`;
    const now = new Date();
    expect(await dialog.getByRole('button', { name: '结束日期' }).innerText()).toContain(day(now));
    // The default window spans 31 days back from now. With an end of 31 March 2026, the start is
    // 28 February.
    expect(await dialog.getByRole('button', { name: '开始日期' }).innerText()).toContain(day(new Date(now.getTime() - 31 * 24 * 3600 * 1000)));
    // Opening the picker and confirming without turning a wheel must leave the date as it was.
    await dialog.getByRole('button', { name: '结束日期' }).click();
    await page.locator('.adm-picker-header-button', { hasText: '确认' }).click();
    await expect.poll(() => page.locator('.adm-picker').count()).toBe(0);
    expect(await dialog.getByRole('button', { name: '结束日期' }).innerText()).toContain(day(now));
    await dialog.getByRole('button', { name: '查询' }).click();
    // Only the first ten characters, the day, are compared, and the chip's slashes become dashes:
    // 2026/03/05 against 2026-03-05. Until a request with an end time exists, String gives
    // "undefined", which matches no date, so the poll goes on.
    await expect.poll(async () => String((await sentBodies('claim/undwrtClaimList')).at(-1)?.flowInTimeEnd).slice(0, 10)).toBe(day(now).replaceAll('/', '-'));
    // The processed tab asks for its tasks with status '0'.
    expect((await sentBodies('claim/undwrtClaimList')).at(-1)?.taskStatus).toBe('0');
  });

  it('a user without authority stays on the list', async () => {
    const { page } = session;
    await openAs(page, approver('100000001', '张三丰'), [MAIN, CLAIMS]);
    await expect.poll(() => pendingCards(page).count()).toBe(2);
    // Clicks the card itself, not its button; this way in has to be refused as well.
    await pendingCards(page).first().click();
    // The refusal is awaited before the route is checked; checked earlier, the list would still be
    // on top simply because nothing had happened yet.
    await expect.poll(() => toast(page, '此工号无核赔权限').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await expectRoute(page, '/claimsManagement');
  });

  it('a processed task shows "历次审核信息" read-only, with back-end texts as text', async () => {
    const { page } = session;
    await openAs(page, PASSING, [MAIN, CLAIMS]);
    await top(page).getByRole('tab', { name: '已处理' }).click();
    await expect.poll(() => processedCards(page).count()).toBe(2);
    await processedCards(page).filter({ hasText: 'LS141060000021' }).click();
    await expectRoute(page, '/claimUnderwritingDetail');
    await expect.poll(() => top(page).getByText('历次审核信息').isVisible()).toBe(true);
    await expect.poll(() => top(page).getByTestId('audit-record').count()).toBe(2);
    // The tags must be readable as characters. Had the text been inserted as markup, innerText
    // would give the words without "<b>".
    expect(await top(page).getByTestId('audit-record').nth(1).innerText()).toContain('审核意见: 同意赔付<b>全额</b>');
    // None of the decision controls may exist for a finished task: no approving, no giving up, no
    // phrase list. The records are already drawn here, so zero counts are not just a page still
    // loading.
    expect(await top(page).getByRole('button', { name: '审核通过' }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '放弃任务' }).count()).toBe(0);
    expect(await top(page).getByLabel('审核片语').count()).toBe(0);
    // The records travel as JSON: a reload draws the same page.
    await page.reload();
    await expectRoute(page, '/claimUnderwritingDetail');
    // The app starts from scratch after a reload, so this wait gets a longer limit.
    await expect.poll(() => top(page).getByTestId('audit-record').count(), { timeout: 15000 }).toBe(2);
  });

  it('"出险分户清单" lays its columns out by their titles', async () => {
    const { page } = session;
    await openAs(page, PASSING, [MAIN, CLAIMS]);
    await processCard(page, 'LS141060000003');
    await top(page).getByRole('tab', { name: '保单摘要及赔付摘要' }).click();
    await top(page).getByRole('button', { name: '出险分户清单' }).click();
    await expectRoute(page, '/undwrtDamageFamily');
    const table = top(page).locator('.family-table');
    // The columns are awaited first, because evaluateAll reads whatever is there at that moment
    // and would return an empty list too early.
    await expect.poll(() => table.locator('th').count()).toBe(12);
    // Rounded, since a browser may lay out cells at fractions of a pixel.
    const widths = await table.locator('th').evaluateAll((cells) => cells.map((cell) => [cell.textContent, Math.round(cell.getBoundingClientRect().width)]));
    // Four columns of 80 and eight of 140 add up to 1440 px. Both the order and the widths are
    // fixed by this list, so a renamed or moved column has to be changed here too.
    expect(widths).toEqual([
      ['序号', 80],
      ['户名', 80],
      ['身份证号', 140],
      ['险别名称', 140],
      ['标的名称', 140],
      ['出险时间', 140],
      ['出险原因', 140],
      ['损失数量', 80],
      ['联系电话', 140],
      ['开户银行', 140],
      ['银行折（卡）号', 140],
      ['赔款', 80],
    ]);
    // A household name containing tags is shown with them, as plain text.
    expect(await top(page).getByText('<b>赵春田</b>').isVisible()).toBe(true);
    // The titles are compared in document order: the insurance first, then the region.
    expect(await top(page).locator('.family-title').allInnerTexts()).toEqual(['玉米种植保险出险分户清单', '河北省石家庄市长安区']);
    // The page's own bottom button, not the header's back arrow (also named "返回").
    await top(page).locator('.adm-button').filter({ hasText: '返回' }).click();
    await expectRoute(page, '/claimUnderwritingDetail');
  });
});
