/*
 * Tests the query menu, the clause, ear-tag, report and policy queries behind it, and the captcha
 * that is asked for after too many queries. The report query runs on a harness page, where dialled
 * links can be read back; the other tests start the app with a page stack and a prepared cache.
 * Several steps wait for the search button to be enabled again before the next search, so that one
 * search does not run into another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { watchCaptcha } from './support/captcha';
import { storedCommonCache } from './support/commonCache';
import { serverKeyCache } from './support/serverKey';
import { MAIN, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/**
 * Found by the list's accessible name, which keeps the results apart from other list items. A list
 * that is not there counts as 0, just like an empty one.
 */
const earTagCards = (page: Page) => top(page).getByRole('list', { name: '耳标信息' }).getByRole('listitem');
const reportCards = (page: Page) => top(page).getByRole('list', { name: '报案信息' }).getByRole('listitem');
const policyCards = (page: Page) => top(page).getByRole('list', { name: '保单信息' }).getByRole('listitem');
const clauseRows = (page: Page) => top(page).getByRole('list', { name: 'APP上线条款' }).getByRole('listitem');

async function openAt(page: Page, name: string, cache: Record<string, unknown> = {}): Promise<void> {
  // The home page lies beneath the query page, so leaving the query has a page to come back to;
  // the home page itself is opened alone. The test's own cache entries are spread last and win
  // over the ones before them.
  await openAppWithStack(page, name === MAIN.name ? [MAIN] : [MAIN, { name, arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR, ...cache });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(name);
}

/** A query page on the harness, whose launcher writes down the "tel:" links it is handed. */
async function openOnHarness(page: Page, name: string): Promise<void> {
  await page.goto(inject('surveyCaseHarnessUrl').replace('surveyCase.html', 'queries.html'));
  await page.waitForFunction(() => document.documentElement.dataset.harness === 'ready');
  // The callback runs in the browser, so the address, the page name and the user code are handed
  // over as one argument.
  await page.evaluate(({ origin, name, userCode }) => window.queriesHarness.start(origin, userCode, name), { origin: inject('backendUrl'), name, userCode: SURVEYOR_CODE });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(name);
}
/**
 * Declared below the function that uses it, which works because that function is first called
 * after the whole module has been evaluated.
 */
const SURVEYOR_CODE = SURVEYOR.userCode;

describe('public queries', () => {
  it('"综合查询" offers the built queries and opens them', async () => {
    const { page } = session;
    await openAt(page, '/main');
    await page.getByTestId('home-tab').getByRole('button', { name: '综合查询' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/page/query/main');
    await expect.poll(() => top(page).locator('.query-tile').allInnerTexts()).toEqual(['报案信息查询', '保单信息查询', '耳标信息查询', 'APP上线条款信息查询']);
    // These two are only opened and left again. Each round must end on the menu, because the next
    // tile is looked up there.
    for (const [tile, name] of [['报案信息查询', '/page/query/reqist_query'], ['保单信息查询', '/query/policy_query']]) {
      await top(page).getByRole('button', { name: tile }).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe(name);
      await expect.poll(() => top(page).getByText(tile, { exact: true }).isVisible()).toBe(true);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/page/query/main');
    }
    await top(page).getByRole('button', { name: 'APP上线条款信息查询' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/query/app_query');
    // The rows appear without any search: opening the clause page is enough to load them.
    await expect.poll(() => clauseRows(page).count(), { timeout: 10000 }).toBe(4);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/page/query/main');
    await top(page).getByRole('button', { name: '耳标信息查询' }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/query/ear_query');
  });

  it('the clause query lists the online clauses and filters them by name', async () => {
    const { page } = session;
    await openAt(page, '/query/app_query');
    await expect.poll(() => clauseRows(page).count(), { timeout: 10000 }).toBe(4);
    expect(await clauseRows(page).first().innerText()).toBe('3162-小家禽养殖保险条款');

    await top(page).getByPlaceholder('请输入APP上线条款关键字').fill('种植');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => clauseRows(page).allInnerTexts()).toEqual(['3101-水稻种植保险条款', '3105-玉米种植保险条款']);
    // Only names are searched: a product number finds nothing.
    await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
    // 3162 is the number in front of the first clause above, so a search that looked at numbers
    // would leave one row instead of none.
    await top(page).getByPlaceholder('请输入APP上线条款关键字').fill('3162');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => clauseRows(page).count()).toBe(0);
    await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
    await top(page).getByPlaceholder('请输入APP上线条款关键字').fill('');
    await top(page).getByRole('button', { name: '搜索' }).click();
    // An empty keyword is a valid search here and brings all four clauses back, unlike the ear-tag
    // query, which refuses an empty field.
    await expect.poll(() => clauseRows(page).count()).toBe(4);
  });

  it('the ear-tag query finds tags by ear-tag number and by policy number', async () => {
    const { page } = session;
    await openAt(page, '/query/ear_query');
    const search = () => top(page).getByRole('button', { name: '搜索' }).click();
    await search();
    await expect.poll(() => toastShown(page, '请输入电子耳标号！')).toBeGreaterThan(0);

    await top(page).getByPlaceholder('请输入').fill('130102000002');
    await search();
    await expect.poll(() => earTagCards(page).count(), { timeout: 10000 }).toBe(1);
    const card = await earTagCards(page).first().innerText();
    expect(card).toContain('能繁母猪养殖保险');
    expect(card).toContain('已出险理赔');
    expect(card).toContain('130102000002');

    // A refused number toasts the back end's text.
    await top(page).getByPlaceholder('请输入').fill('13A');
    await search();
    await expect.poll(() => toastShown(page, '耳标号格式不正确')).toBeGreaterThan(0);
    // The card of the search before must be gone as well, not left standing under the message.
    expect(await earTagCards(page).count()).toBe(0);

    await top(page).getByRole('button', { name: '查询方式：耳标号' }).click();
    await page.locator('.choice-dialog').getByText('保单号', { exact: true }).click();
    // The button's accessible name carries the chosen query type, so it shows that the choice has
    // taken effect before a number is typed.
    await expect.poll(() => top(page).getByRole('button', { name: '查询方式：保单号' }).isVisible()).toBe(true);
    await top(page).getByPlaceholder('请输入').fill('PHBJ3210202600002');
    await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
    await search();
    await expect.poll(() => earTagCards(page).count()).toBe(1);
    // The tag found by its own number was marked as claimed. This one must not be, which shows
    // that the mark follows the tag and is not on every card.
    expect(await earTagCards(page).first().innerText()).not.toContain('已出险理赔');
  });

  it('"报案信息查询": checks, either type sends caseNo, the card rows, the loss in orange-red, the phone through the launcher', async () => {
    const { page } = session;
    // The listener is attached before the page opens, so the list below holds each report query
    // the page sends.
    const sent: unknown[] = [];
    page.on('request', (request) => {
      // A request without a body is recorded as null, because the fallback text parses to null
      // where an undefined value would throw.
      if (request.url().endsWith('messageShowController/selectByRegistNo')) sent.push(JSON.parse(request.postData() ?? 'null'));
    });
    await openOnHarness(page, '/page/query/reqist_query');
    const search = () => top(page).getByRole('button', { name: '搜索' }).click();
    await search();
    await expect.poll(() => toastShown(page, '请输入正确的报案号！')).toBeGreaterThan(0);

    await top(page).getByRole('button', { name: '查询方式：报案号' }).click();
    await page.locator('.choice-dialog').getByText('保单号', { exact: true }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '查询方式：保单号' }).isVisible()).toBe(true);
    await top(page).getByPlaceholder('请输入').fill('PHBJ3210202600001');
    await search();
    await expect.poll(() => reportCards(page).count(), { timeout: 10000 }).toBe(2);
    // One entry only: the search with the empty field was stopped on the page and sent nothing.
    // The policy number travels under the same key as a report number would.
    expect(sent).toEqual([{ caseNo: 'PHBJ3210202600001', userCode: SURVEYOR_CODE }]);
    // Runs of spaces and line breaks become one space, so the comparison depends on the words and
    // not on how the label and its value are laid out.
    const rows = (at: number) => reportCards(page).nth(at).locator('.selectable-label').evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ')));
    expect(await rows(0)).toEqual([
      '报 案 号 RHBJ3210202600001', '保 单 号 PHBJ3210202600001', '被保险人 王大山', '承保地址 河北省石家庄市长安区建北街道光华村', '损失数量 12.5头',
      '出险原因 疾病', '出险时间 2026-05-06 08:30:00', '查 勘 员 100000001 13800000001', '归属机构 石家庄市长安区支公司',
    ]);
    expect(await reportCards(page).nth(0).locator('.query-result-state').innerText()).toBe('已支付');
    // The second report has no payment state, and then the element itself is missing, not just
    // empty.
    expect(await reportCards(page).nth(1).locator('.query-result-state').count()).toBe(0);
    // Position 4 is the loss line, the fifth of the card. A whole number still shows one decimal,
    // so 2 appears as 2.0 beside the 12.5 of the first report.
    expect((await rows(1))[4]).toBe('损失数量 2.0头');
    const loss = reportCards(page).nth(0).locator('.selectable-label').nth(4).locator('.selectable-label-value');
    // Browsers report computed colours in rgb form, so the comparison uses that and not a hex
    // value; this one is the same as #d4380d.
    expect(await loss.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(212, 56, 13)');

    // The surveyor's phone dials through the launcher; a report without one has no link.
    await reportCards(page).nth(0).getByRole('button', { name: '拨打13800000001' }).click();
    await expect.poll(() => page.evaluate(() => window.queriesHarness.launched)).toEqual(['tel:13800000001']);
    // The number is the only button a card has here, so a report without a phone number has none
    // at all.
    expect(await reportCards(page).nth(1).getByRole('button').count()).toBe(0);

    // A refused number shows the back end's text and no results.
    await top(page).getByPlaceholder('请输入').fill('R-1');
    await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
    await search();
    await expect.poll(() => toastShown(page, '案件号格式不正确')).toBeGreaterThan(0);
    expect(await reportCards(page).count()).toBe(0);
  });

  it('"保单信息查询": the checks in order, a result, none found; the ID number stays out of the log', async () => {
    const { page, logLines } = session;
    await openAt(page, '/query/policy_query');
    const query = () => top(page).getByRole('button', { name: '查询' }).click();
    const field = (hint: string) => top(page).getByPlaceholder(hint);
    await query();
    // The checks run in a fixed order: policy number, ID number, name. Each round fills one more
    // field, so the next message shows that the check before it has passed.
    await expect.poll(() => toastShown(page, '请输入正确的保单号！')).toBeGreaterThan(0);
    await field('请输入保单号').fill('PHBJ3210202600001');
    await query();
    await expect.poll(() => toastShown(page, '请输入正确的证件号！')).toBeGreaterThan(0);
    await field('请输入被保险人证件号码').fill('130102198001011234');
    await query();
    await expect.poll(() => toastShown(page, '请输入的被保险人姓名！')).toBeGreaterThan(0);
    await field('请输入被保险人姓名').fill('王大山');
    await query();
    await expect.poll(() => policyCards(page).count(), { timeout: 10000 }).toBe(1);
    const card = (await policyCards(page).first().innerText()).replace(/\s+/g, ' ');
    for (const text of ['能繁母猪养殖保险', '被保险人 王大山 13800000011', '保险期间 2026-01-02 至 2027-01-01', '承保数量 100.0头']) expect(card).toContain(text);

    // Policy and ID number stay as they were and only the name differs, so finding nothing shows
    // that the name is compared too.
    await field('请输入被保险人姓名').fill('王小山');
    await expect.poll(() => top(page).getByRole('button', { name: '查询' }).isEnabled()).toBe(true);
    await query();
    await expect.poll(() => toastShown(page, '未查询到相关保单信息'), { timeout: 10000 }).toBeGreaterThan(0);
    expect(await policyCards(page).count()).toBe(0);
    await field('请输入被保险人姓名').fill('名'.repeat(25));
    // 25 characters go in and 24 stay, so the field cuts the name off and does not refuse it.
    expect(await field('请输入被保险人姓名').inputValue()).toBe('名'.repeat(24));

    // Shows first that the request is logged at all. Without this line the next check would also
    // pass on an empty log.
    expect(logLines.some((line) => line.includes('selectByPolicyNo'))).toBe(true);
    expect(logLines.filter((line) => line.includes('130102198001011234'))).toEqual([]);
  });

  describe('the query limit', () => {
    // Ten queries admitted, the last a minute ago: the next one within the hour needs the captcha.
    const spent = () => ({ query_time: Date.now() - 60_000, query_num: 10 });
    const captchaDialog = (page: Page) => page.locator('.captcha-dialog');

    it('the eleventh query asks for the captcha: too short, wrong, then right', async () => {
      const { page } = session;
      // Watching begins before the page opens, so the first captcha is already counted. The
      // watcher gives the number of captchas received and, when called, the code of the current
      // one.
      const answer = watchCaptcha(page);
      await openAt(page, '/query/ear_query', spent());
      await top(page).getByPlaceholder('请输入').fill('130102000002');
      const search = () => top(page).getByRole('button', { name: '搜索' }).click();
      await search();
      await expect.poll(() => page.getByText('验证码校验').isVisible(), { timeout: 10000 }).toBe(true);
      expect(await captchaDialog(page).getByTestId('captcha-image').getAttribute('src')).toMatch(/^data:image\/png;base64,/);

      // Three characters are stopped by the length check: the message appears and the dialog stays
      // open for another try.
      await captchaDialog(page).getByPlaceholder('请输入').fill('AB1');
      await captchaDialog(page).getByRole('button', { name: '确定' }).click();
      await expect.poll(() => toastShown(page, '图形验证码长度必须位4位！')).toBeGreaterThan(0);
      expect(await captchaDialog(page).isVisible()).toBe(true);

      // "1" is never part of a code: this one is wrong, the dialog closes with the back end's text.
      await captchaDialog(page).getByPlaceholder('请输入').fill('1111');
      await captchaDialog(page).getByRole('button', { name: '确定' }).click();
      await expect.poll(() => toastShown(page, '验证码错误')).toBeGreaterThan(0);
      await expect.poll(() => captchaDialog(page).count()).toBe(0);
      expect(await earTagCards(page).count()).toBe(0);
      // A wrong code closes only the dialog. The query page stays, unlike after "取消", which leaves
      // it.
      expect(await route(page)).toBe('/query/ear_query');

      // The count is taken before the search. Waiting for one more makes sure that the code typed
      // next belongs to the new captcha and not to the refused one.
      const before = answer.received();
      await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
      await search();
      await expect.poll(() => answer.received()).toBe(before + 1);
      await captchaDialog(page).getByPlaceholder('请输入').fill(await answer());
      await captchaDialog(page).getByRole('button', { name: '确定' }).click();
      await expect.poll(() => earTagCards(page).count(), { timeout: 10000 }).toBe(1);
      await expect.poll(() => captchaDialog(page).count()).toBe(0);
      // 10 admitted queries plus this one make 11. The short and the wrong code belong to the same
      // test and have added nothing.
      expect((await storedCommonCache(page)).query_num).toBe(11);
    });

    it('"取消" closes the query page as well', async () => {
      const { page } = session;
      await openAt(page, '/query/ear_query', spent());
      await top(page).getByPlaceholder('请输入').fill('130102000002');
      await top(page).getByRole('button', { name: '搜索' }).click();
      await expect.poll(() => page.getByText('验证码校验').isVisible(), { timeout: 10000 }).toBe(true);
      await captchaDialog(page).getByRole('button', { name: '取消' }).click();
      // The stack held the home page and the query page only, so closing the query uncovers the
      // home page.
      await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
      await expect.poll(() => captchaDialog(page).count()).toBe(0);
      // Still the prepared value of 10: a query given up at the captcha does not count.
      expect((await storedCommonCache(page)).query_num).toBe(10);
    });
  });
});
