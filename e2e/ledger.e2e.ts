/*
 * Walks the farming ledgers through their lists, an account's history, a merge and a record's
 * detail page, starting from the home page or from a prepared page stack. The ledger state at the
 * backend is reset before each test, because the expected counts and sums are exact and the merge
 * changes them. Page content is mostly polled until it settles, and absences are checked once
 * after that.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { expectRoute, MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/**
 * A tab page that is switched away may stay in the DOM with the hidden attribute. Without the
 * :not([hidden]) its cards would be counted along with those of the tab in view.
 */
const cards = (page: Page) => top(page).locator('.ledger-tab-page:not([hidden])').getByTestId('ledger-card');
const summary = (page: Page) => top(page).getByTestId('ledger-summary').innerText();

async function openHome(page: Page): Promise<void> {
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
}

beforeEach(async () => {
  await post('test/ledger/state', { reset: true });
});

describe('farming ledgers', () => {
  it('"多批次查勘" → "小家禽台账": two tabs, masked IDs, paging and a search', async () => {
    const { page } = session;
    await openHome(page);
    await page.getByTestId('home-tab').getByRole('button', { name: '多批次查勘' }).click();
    await expectRoute(page, '/ledger/plant_main');
    await top(page).getByRole('button', { name: '小家禽台账' }).click();
    await expectRoute(page, '/ledger/ledger_list');
    await expect.poll(() => top(page).getByText('小家禽台账', { exact: true }).isVisible()).toBe(true);
    expect(await top(page).getByRole('tab').allInnerTexts()).toEqual(['小家禽', '合并历史']);
    // The list opens with 10 cards, and scrolling its container to the end brings the remaining 2,
    // hence the 12 below.
    await expect.poll(() => cards(page).count()).toBe(10);
    // An ID shows its first three and last four digits, with the ones between masked.
    expect(await cards(page).first().innerText()).toContain('110***********0037');
    await top(page).locator('.ledger-tab-page:not([hidden]) .paged-list-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBe(12);

    // No search button is pressed: typing the name is enough to narrow the list, and the poll
    // waits for that.
    await top(page).getByPlaceholder('被保险人名称').fill('王大山');
    await expect.poll(() => cards(page).count()).toBe(1);
    // A Chinese character is not taken into the ID search.
    await top(page).getByPlaceholder('证件号码').fill('王');
    expect(await top(page).getByPlaceholder('证件号码').inputValue()).toBe('');
    await top(page).getByRole('button', { name: '新建台账' }).click();
    await expectRoute(page, '/ledger/ledger_create_breed');
  });

  it('"种植险台账" offline says why in place of the list, with "重试", never "暂无台账"; a retry lists them', async () => {
    const { page } = session;
    await openHome(page);
    // The handler is kept in a constant so that the same function can be handed to unroute later.
    const refuse = (request: Route) => request.abort('connectionrefused');
    // The refusal has to be in place before the list page opens, since the page asks for its rows
    // on its own.
    await page.route('**/applets/tAccount/getAccountList', refuse);
    await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
    await page.getByRole('button', { name: '种植险台账' }).click();
    await expectRoute(page, '/ledger/ledger_list');
    const failure = top(page).getByTestId('paged-list-failure');
    // While the failure block is not there yet, innerText gives up after 500 ms and the catch
    // turns that into an empty string, so the poll tries again instead of failing the test.
    await expect.poll(() => failure.innerText({ timeout: 500 }).catch(() => '')).toContain('无法连接到服务器');
    expect(await failure.getByRole('button', { name: '重试' }).isVisible()).toBe(true);
    // Both absences are read once. That is enough here because the failure text is already
    // showing, so the list has finished its attempt.
    expect(await top(page).getByText('暂无台账').count()).toBe(0);
    expect(await top(page).getByTestId('paged-list-footer').count()).toBe(0);
    // The route is lifted before the button is pressed, otherwise the retry would be refused as
    // well.
    await page.unroute('**/applets/tAccount/getAccountList', refuse);
    await failure.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => cards(page).count()).toBe(2);
    expect(await failure.count()).toBe(0);
  });

  it('"种植险台账" lists the planting ledgers without tabs', async () => {
    const { page } = session;
    await openHome(page);
    await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
    await page.getByRole('button', { name: '种植险台账' }).click();
    await expectRoute(page, '/ledger/ledger_list');
    await expect.poll(() => cards(page).count()).toBe(2);
    expect(await top(page).getByText('种植台账', { exact: true }).isVisible()).toBe(true);
    expect(await top(page).getByRole('tab').count()).toBe(0);
    const texts = await cards(page).allInnerTexts();
    expect(texts[0]).toContain('钱合作');
    expect(texts[0]).toContain('光华村合作社');
    // A row without applicant and ID number shows neither line.
    expect(texts[1]).not.toMatch(/投\s*保\s*人|证\s*件\s*号\s*码/);
  });

  it('a history follows its ticks; "合并台账" into a case chosen on the pending list; the merged account shows without actions', async () => {
    const { page } = session;
    await openAppWithStack(page, [MAIN, { name: '/ledger/ledger_list', arguments: { type: 1 } }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
    await expectRoute(page, '/ledger/ledger_list');
    await expect.poll(() => cards(page).count()).toBe(10);
    // The filter looks among the ten cards already loaded and does not scroll, so this account has
    // to be on the first page.
    await cards(page).filter({ hasText: '王大山' }).click();
    await expectRoute(page, '/ledger/ledger_history');
    await expect.poll(() => top(page).getByTestId('ledger-record').count()).toBe(3);
    expect(await summary(page)).toBe('总损失数量(只):4 ,总赔付金额(元):12.6');
    // The click takes the first record out of the sum: 4 falls to 1 and 12.6 to 2.6, so that
    // record stood for 3 and 10. The two records left are the ones the merged account shows
    // further down, with the same sum.
    await top(page).getByRole('checkbox', { name: '选择第1条台账' }).click();
    await expect.poll(() => summary(page)).toBe('总损失数量(只):1 ,总赔付金额(元):2.6');

    // The merge is not carried out on this page. It opens the pending list, and tapping a case
    // there completes it and leads back to the ledger list.
    await top(page).getByRole('button', { name: '合并台账' }).click();
    await expectRoute(page, '/survey/dealList');
    await top(page).getByTestId('task-card').filter({ hasText: 'R2026000001' }).click();
    await expect.poll(() => toastShown(page, '合并台账成功')).toBeGreaterThan(0);
    await expectRoute(page, '/ledger/ledger_list');
    // The account that was merged from keeps its one card in the first tab.
    await expect.poll(() => cards(page).filter({ hasText: '王大山' }).count()).toBe(1);

    await top(page).getByRole('tab', { name: '合并历史' }).click();
    await expect.poll(() => cards(page).count()).toBe(1);
    // The card is counted as soon as it is made; its rows fill in with the tab's reply.
    await expect.poll(() => cards(page).first().innerText()).toContain('王大山');
    await cards(page).first().click();
    await expectRoute(page, '/ledger/ledger_history');
    await expect.poll(() => top(page).getByTestId('ledger-record').count()).toBe(2);
    expect(await summary(page)).toBe('总损失数量(只):1 ,总赔付金额(元):2.6');
    // The records and the sum have arrived by now, so these zeros cannot come from a page that is
    // still being drawn.
    expect(await top(page).getByRole('checkbox').count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '合并台账' }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '新增' }).count()).toBe(0);
  });

  it('a breeding record opens "台账明细": its rows, the add cell, and "补传图片" with nothing to send says so', async () => {
    const { page } = session;
    await openAppWithStack(page, [MAIN, { name: '/ledger/ledger_history', arguments: { id: '1001', type: 0, insureName: '王大山', idCardNo: '110101198001010037', lossLabel: '小家禽养殖保险', riskCode: '3162' } }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
    await expect.poll(() => top(page).getByTestId('ledger-record').count()).toBe(3);
    await top(page).getByTestId('ledger-record').first().locator('.ledger-record-rows').click();
    await expectRoute(page, '/ledger/ledger_breed_history');
    const body = top(page).getByTestId('ledger-detail');
    await expect.poll(() => body.innerText()).toContain('台账明细');
    const text = await body.innerText();
    for (const label of ['被保险人', '证件号码', '标的地址', '险种名称', '损失数量', '赔付金额', '备注']) expect(text).toContain(label);
    // The loss weight row is absent from this record of type 0, while the loss count is among the
    // labels above.
    expect(text).not.toContain('损失重量');
    await expect.poll(() => top(page).getByRole('button', { name: '添加照片' }).count()).toBe(1);
    await top(page).getByRole('button', { name: '补传图片' }).click();
    await expect.poll(() => toastShown(page, '没有勾选未上传的图片')).toBeGreaterThan(0);
  });
});
