/*
 * Runs the actions of a single task row through the app's own screens: switching the household,
 * and the entries of the "更多选项" sheet. Each test opens the list with `openList` and finds its row
 * by case number through `cardOf`. The tests that send something wait for the toast and then
 * compare the request bodies the backend recorded. Those records are state shared between tests,
 * so the hook before each test resets them, and the exact comparisons depend on that.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { surveyDoneBodies } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { DEAL_LIST, MAIN, post, SURVEYOR_WITHOUT_PERMITS, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });


const cardOf = (page: Page, registNo: string) => top(page).getByTestId('task-card').filter({ hasText: registNo });
/**
 * Toasts are looked up on the whole page, not inside `top(page)`, so one is still found after the
 * app has changed the route.
 */
const toastWith = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const sheet = (page: Page) => page.getByTestId('more-options');
/**
 * Reads all slots in one go and keeps the empty ones as '', so a comparison checks the position
 * and number of slots as well as the captions. It does not wait: the sheet must already be
 * visible, which `openSheetOf` sees to.
 */
const sheetCaptions = (page: Page) => sheet(page).locator('.more-options-slot').evaluateAll((slots) => slots.map((slot) => slot.querySelector('.more-options-caption')?.textContent ?? ''));


/**
 * `user` comes last in the stored entries, so it would win over a key of the same name from the
 * server key cache. Returning only after ten cards are shown lets a test address a row of the
 * first page at once.
 */
async function openList(page: Page, user: Record<string, unknown> = SURVEYOR_WITHOUT_PERMITS): Promise<void> {
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user });
  await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 15000 }).toBe('/survey/dealList');
  await expect.poll(() => top(page).getByTestId('task-card').count()).toBe(10);
}

async function openSheetOf(page: Page, registNo: string): Promise<void> {
  await cardOf(page, registNo).getByRole('button', { name: '更多选项' }).click();
  await expect.poll(() => sheet(page).isVisible()).toBe(true);
}

// The tests compare the full list of recorded bodies, so a hand-over or push left from an earlier
// test would make them fail.
beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyDone/state', { reset: true });
});

describe('household switch', () => {
  it('filters by ID number, asks, lets the surveyor choose between two farmers and says "切换成功"', async () => {
    const { page } = session;
    await openList(page);
    // The households come with the case's offline download.
    await expect.poll(() => cardOf(page, 'R2026000001').getByRole('button', { name: /^详情下载/ }).getAttribute('aria-label'), { timeout: 20000 }).toBe('详情下载 6/6');
    await cardOf(page, 'R2026000001').getByRole('button', { name: '切换分户' }).click();
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/survey/switch');
    const rows = top(page).getByTestId('household-row');
    await expect.poll(() => rows.count()).toBe(2);
    const field = top(page).getByPlaceholder('被保险人名称或证件号码');
    await field.fill('198502');
    // "198502" occurs only in 李小河's number (130102 198502 022345); 王大山's has 198001 in that place.
    await expect.poll(() => rows.allInnerTexts()).toEqual(['李小河\n130102198502022345\n›']);
    // 王大山 is filtered out at this point, so the field has to be emptied before his row can be
    // chosen.
    await field.fill('');
    await expect.poll(() => rows.count()).toBe(2);

    await rows.filter({ hasText: '王大山' }).click();
    await expect.poll(() => page.getByText('是否确认切换分户到[王大山[130102198001011234]').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    const farmers = page.locator('.option-sheet-row');
    // Both farmers have the same name and differ only in the phone number. The second one is
    // taken, and the farmerId 7002 in the request shows that the choice, not simply the first
    // match, was sent.
    await expect.poll(() => farmers.allInnerTexts()).toEqual(['王大山(13911110001)', '王大山(13911110002)']);
    await farmers.nth(1).click();
    await expect.poll(() => toastWith(page, '切换成功').count()).toBeGreaterThan(0);
    await expect.poll(() => top(page).getAttribute('data-route')).toBe('/survey/dealList');
    expect(await surveyDoneBodies('tblTask/bindingCases')).toEqual([{ farmerId: '7002', familyName: '王大山', registNo: 'R2026000001' }]);
  });
});

describe('more options', () => {
  it("an ordinary surveyor's sheet: hand-over, push and assisting surveyor; a hand-over picks the colleague on the contacts page", async () => {
    const { page } = session;
    await openList(page);
    await openSheetOf(page, 'R2026000001');
    expect(await sheetCaptions(page)).toEqual(['任务转办', '推送客户', '移交协查', '']);
    await sheet(page).getByRole('button', { name: /任务转办/ }).click();
    await expect.poll(() => top(page).getAttribute('data-route'), { timeout: 15000 }).toBe('/common/contacts');
    await top(page).getByTestId('contact-row').filter({ hasText: '赵六' }).click();
    await expect.poll(() => page.getByText('转交任务给：赵六').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastWith(page, '任务转交成功').count()).toBeGreaterThan(0);
    // Comparing the whole array also proves that the hand-over was sent exactly once.
    expect(await surveyDoneBodies('tblTask/taskTurn')).toEqual([{ registNo: 'R2026000001', userCode: '100000001', targetUserCode: '100000004' }]);
  });

  it("an assisting surveyor's sheet offers only the push", async () => {
    const { page } = session;
    await openList(page, { ...SURVEYOR_WITHOUT_PERMITS, assistFlag: 1 });
    await openSheetOf(page, 'R2026000001');
    // The sheet keeps its four slots; the ones this user may not use are blank and the push moves
    // to the front.
    expect(await sheetCaptions(page)).toEqual(['推送客户', '', '', '']);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
  });

  it('accepts a hand-over offered to this user and reloads the list', async () => {
    const { page } = session;
    await openList(page);
    await openSheetOf(page, 'R2026000002');
    // Listening starts after the list has loaded and the sheet is open, so the first load is not
    // counted and an entry here can only come from the reload.
    const listRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('tblTask/list')) listRequests.push(request.postData() ?? '');
    });
    await sheet(page).getByRole('button', { name: /确认转办/ }).click();
    await expect.poll(() => page.getByText('是否同意接收任务？').isVisible()).toBe(true);
    await page.getByRole('button', { name: '同意' }).click();
    await expect.poll(() => toastWith(page, '任务同意成功').count()).toBeGreaterThan(0);
    expect(await surveyDoneBodies('tblTask/taskTurnHandle')).toEqual([{ registNo: 'R2026000002', userCode: '100000001', handle: '1' }]);
    await expect.poll(() => listRequests.length).toBeGreaterThan(0);
    // The reload starts again at page 1 instead of asking for the next page.
    expect(JSON.parse(listRequests[0]).currentPage).toBe(1);
  });

  it('withdraws a pushed case, then a push of a household the policy does not know says why', async () => {
    const { page } = session;
    await openList(page);
    await openSheetOf(page, 'R2026000005');
    await sheet(page).getByRole('button', { name: /撤回推送/ }).click();
    await expect.poll(() => toastWith(page, '操作成功').count()).toBeGreaterThan(0);
    expect(await surveyDoneBodies('tblTask/updateSendStatus')).toEqual([{ registNo: 'R2026000005', sendStatus: 0 }]);
    // The old sheet has to be gone first, or the visibility check in `openSheetOf` could be met by
    // the sheet that is closing.
    await expect.poll(() => sheet(page).count()).toBe(0);
    await openSheetOf(page, 'R2026000005');
    await sheet(page).getByRole('button', { name: /推送客户/ }).click();
    // The insured of this row is no household of the policy (or the households are not on the phone yet).
    await expect.poll(() => page.locator('.adm-toast-main').filter({ hasText: /当前分户可能是虚拟分户,请先切换分户|分户信息获取失败,无法找到对应出险人/ }).count()).toBeGreaterThan(0);
    // Still one body, the withdrawal: the refused push stopped on the phone and sent nothing.
    expect(await surveyDoneBodies('tblTask/updateSendStatus')).toHaveLength(1);
  });
});
