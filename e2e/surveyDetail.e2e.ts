/*
 * Walks the task detail of a survey case and the pages it leads to: report, policy, loss history,
 * survey mode, herd count, ledger and the start of the survey. `openDetail` seeds a route stack
 * with the pending list on top and reaches the case by its card, as a user would. The tests then
 * compare the screen with the fixture case, the requests the back end recorded and the files the
 * app wrote in the browser. The back end keeps its state between tests, so four resets run before
 * each one. Reloads show that a value was really stored, and blocked requests that the stored
 * files are enough.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { ledgerRequests, surveyDetailState } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { backend, DEAL_LIST, MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';
import { surveyFileJson } from './support/surveyFiles';

const session = usePhoneSession({ freshPerTest: true });

/**
 * The report number is matched as part of the card's text. This finds one card as long as no
 * listed number is contained in another card's text, which the equal length of the numbers helps
 * to ensure.
 */
const cardOf = (page: Page, registNo: string) => top(page).getByTestId('task-card').filter({ hasText: registNo });
const caseCard = (page: Page) => top(page).getByTestId('case-card');
/**
 * The caption is matched as a substring and `innerText` fails on several matches, so pass a
 * caption that occurs in one row of the case card only.
 */
const rowText = (page: Page, caption: string) => caseCard(page).locator('.detail-row').filter({ hasText: caption }).locator('.detail-value').innerText();

/**
 * Leaves the page on the task detail with its case card drawn, so callers may read the card at
 * once without polling.
 */
async function openDetail(page: Page, registNo: string): Promise<void> {
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page)).toBe('/survey/dealList');
  // Cases after the first page come with the next pages, loaded as the list scrolls.
  await expect.poll(async () => {
    // Each round of the poll scrolls the last card into view, which makes the list load one more
    // page, until the wanted case is there. Once its card exists nothing is scrolled any more.
    if ((await cardOf(page, registNo).count()) === 0) await top(page).getByTestId('task-card').last().scrollIntoViewIfNeeded();
    return cardOf(page, registNo).count();
  }, { timeout: 15000 }).toBe(1);
  await cardOf(page, registNo).click();
  await expect.poll(() => route(page)).toBe('/survey/taskDetail');
  await expect.poll(() => caseCard(page).count(), { timeout: 15000 }).toBe(1);
}

/** A value of the herd count file of a case as the app wrote it (undefined while there is none). */
const savedCount = async (page: Page, registNo: string, key: 'pigAmount' | 'updateAmount') => ((await surveyFileJson(page, `${registNo}_cunlan.txt`, 'cunlan')) as Record<string, unknown> | null)?.[key];

/**
 * The route stack outlives the reload, so the detail comes back on top without passing through the
 * list. What it shows afterwards was read again from storage or the back end, not kept in memory.
 */
async function reloadDetail(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => route(page)).toBe('/survey/taskDetail');
  await expect.poll(() => caseCard(page).count(), { timeout: 15000 }).toBe(1);
}

// Several tests compare the whole list of recorded requests, such as exactly one
// `tblTask/updateCheckNature`. Requests left over from an earlier test would break those counts.
beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/surveyDetail/state', { reset: true });
  await post('test/ledger/state', { reset: true });
});

describe('task detail', () => {
  it('opens from the pending list with the case card, and its links open the report, policy and history pages', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000001');
    expect(await top(page).getByLabel('报案号').inputValue()).toBe('R2026000001');
    expect(await rowText(page, '被保险人')).toBe('王大山[ 130102198001011234 ]');
    expect(await rowText(page, '险种名称')).toBe('小麦种植保险');
    expect(await caseCard(page).locator('.detail-column-value').allInnerTexts()).toEqual(['120亩', '12亩', '30%']);
    // The card's number of losses is a value of its own: it reads 1 here, while the history page
    // below lists 2 rows for the same case.
    expect(await rowText(page, '出险次数')).toBe('1');
    expect(await top(page).getByRole('button', { name: '查勘方式' }).innerText()).toBe('现场查勘');
    expect(await top(page).getByTestId('herd-card').count()).toBe(0);
    // The case itself is on site: no video button.
    expect(await top(page).getByRole('button', { name: '视频查勘', exact: true }).count()).toBe(0);

    await top(page).getByRole('button', { name: '报案信息' }).click();
    await expect.poll(() => route(page)).toBe('/survey/reportInfo');
    await expect.poll(() => top(page).getByText('暴雨致小麦倒伏').count()).toBe(1);
    await top(page).locator('.adm-nav-bar-back').click();

    // `top` follows whichever page is on top, so the next tap has to wait until the detail is back
    // there; otherwise the button would be looked for on the page being closed.
    await expect.poll(() => route(page)).toBe('/survey/taskDetail');
    await top(page).getByRole('button', { name: '保单信息' }).click();
    await expect.poll(() => route(page)).toBe('/survey/caseInfo');
    await expect.poll(() => top(page).getByText('石家庄中心支公司').count()).toBe(1);
    expect(await top(page).getByText('承保数量/亩').count()).toBe(1);
    expect(await top(page).getByTestId('policy-section').count()).toBe(4);
    await top(page).locator('.adm-nav-bar-back').click();

    await expect.poll(() => route(page)).toBe('/survey/taskDetail');
    await top(page).getByRole('button', { name: '历史出险' }).click();
    await expect.poll(() => route(page)).toBe('/survey/historyInfo');
    await expect.poll(() => top(page).getByTestId('history-row').count()).toBe(2);
    expect(await top(page).getByTestId('history-total').innerText()).toBe('1800.0');
    // The ratio on the history page has to agree with the 30% in the third column of the case
    // card.
    expect(await top(page).getByTestId('history-ratio').innerText()).toBe('30%');
    expect(await top(page).getByTestId('history-row').first().innerText()).toContain('R2025000101');
  });

  it('the report page sliding away leaves the task detail in place: nothing scrolls the stack sideways under a tap', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000001');
    // Mid-slide, the page going away lies half beyond the right edge: a stack that could scroll
    // would take the scroll a tap's focus or a script asks for, and jump back when the page is gone.
    const scrolledMidSlide = async (): Promise<number | null> => {
      await top(page).getByRole('button', { name: '报案信息' }).click();
      await expect.poll(() => route(page)).toBe('/survey/reportInfo');
      // The layer is on top before its page has drawn its bar: the tap needs the bar there.
      await top(page).locator('.adm-nav-bar-back').waitFor();
      // The tap and the measuring run inside one browser call, because the slide would be over
      // before several round trips from the test could catch it.
      const scrolled = await page.evaluate(
        () =>
          new Promise<number | null>((resolve) => {
            const stack = document.querySelector<HTMLElement>('.page-stack')!;
            document.querySelector<HTMLElement>('[data-top="true"] .adm-nav-bar-back')!.click();
            const look = () => {
              const leaving = stack.querySelector<HTMLElement>('.page-leave-slide');
              // No leaving page means that the slide was missed or is already over. `null` says
              // that nothing was measured, which is different from a measured 0.
              if (!leaving) return resolve(null);
              // `m41` is the horizontal shift in pixels. At 60 the page has hardly moved and the
              // next frame is looked at; at 140 it lies far enough beyond the edge for the stack
              // to have something to scroll to.
              if (new DOMMatrix(getComputedStyle(leaving).transform).m41 < 100) return requestAnimationFrame(look);
              // Asks for a scroll of 200 and reads back what the browser granted. A stack that
              // cannot scroll stays at 0, while one that merely hides its overflow would still
              // accept a scroll from a script.
              stack.scrollLeft = 200;
              resolve(stack.scrollLeft);
            };
            requestAnimationFrame(look);
          }),
      );
      // The old layer has to be gone before another attempt, or the next walk could find the
      // previous slide's page instead of its own.
      await expect.poll(() => page.locator('.page-leave-slide').count()).toBe(0);
      return scrolled;
    };
    // A machine too busy to draw a frame within the slide misses it: then the walk goes again.
    let scrolled: number | null = null;
    // Only a missed slide is repeated, at most five times. Any measured number ends the loop, so a
    // real scroll of 200 is not retried away, and five misses leave `null`, which fails the check
    // below.
    for (let attempt = 0; attempt < 5 && scrolled === null; attempt += 1) scrolled = await scrolledMidSlide();
    expect(scrolled).toBe(0);
    expect(await route(page)).toBe('/survey/taskDetail');
  });

  it("a task's card and its case data name the same insured, and the mode shown is the case's", async () => {
    const { page } = session;
    // The list is opened directly and not through `openDetail`, because the insured on the card
    // has to be read before the card is tapped.
    await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
    for (const fixture of SURVEY_CASES.filter((candidate) => ['R2026000001', 'R2026000003'].includes(candidate.registNo))) {
      await expect.poll(() => route(page)).toBe('/survey/dealList');
      const insured = cardOf(page, fixture.registNo).locator('.task-card-line').filter({ hasText: '被保险人' }).locator('.task-card-value');
      await expect.poll(() => insured.innerText()).toBe(fixture.taskDetail.insuredName);
      await cardOf(page, fixture.registNo).click();
      await expect.poll(() => caseCard(page).count(), { timeout: 15000 }).toBe(1);
      // The detail puts the identity number in brackets behind the name, so the name must be
      // followed directly by `[`: a longer name that merely begins the same does not pass.
      expect(await rowText(page, '被保险人')).toMatch(new RegExp(`^${String(fixture.taskDetail.insuredName)}\\[`));
      // Pins the fixture's mode: `1` is what the button shows as 现场查勘. If the fixture changed,
      // this line would fail before the one about the screen.
      expect(fixture.taskDetail.checkNatureType).toBe('1');
      expect(await top(page).getByRole('button', { name: '查勘方式' }).innerText()).toBe('现场查勘');
      await top(page).locator('.adm-nav-bar-back').click();
    }
  });

  it('the loss history adds what was paid in decimal: 0.1 and 0.2 paid make 0.3', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000001');
    // Added as binary floating point numbers, 0.1 and 0.2 make 0.30000000000000004, so a plain sum
    // would show up in the total.
    const claims = [
      { registNo: 'R2025000101', registEstimateLoss: 1, sumPaid: 0.1, damageDate: '2025-07-02', damageAddress: '', damageName: '冰雹', claimStatus: '已结案' },
      { registNo: 'R2024000077', registEstimateLoss: 1, sumPaid: 0.2, damageDate: '2024-05-18', damageAddress: '', damageName: '暴雨', claimStatus: '已结案' },
    ];
    // Puts the claims in place of the case's history file in the browser's private file system.
    // The folder named 100000001 is the seeded surveyor's user code, so the file belongs to that
    // user. It is written after the detail has opened and before the history page reads it.
    await page.evaluate(async (text) => {
      let folder = await navigator.storage.getDirectory();
      for (const segment of ['cache', 'survey', 'history', '100000001']) folder = await folder.getDirectoryHandle(segment, { create: true });
      const writable = await (await folder.getFileHandle('R2026000001_history.txt', { create: true })).createWritable();
      await writable.write(text);
      // The new content takes effect when the stream is closed, so the close has to be awaited
      // before the history page is opened.
      await writable.close();
    }, JSON.stringify(claims));
    await top(page).getByRole('button', { name: '历史出险' }).click();
    await expect.poll(() => route(page)).toBe('/survey/historyInfo');
    await expect.poll(() => top(page).getByTestId('history-row').count()).toBe(2);
    expect(await top(page).getByTestId('history-total').innerText()).toBe('0.3');
  });

  it('the report page lists the case file\'s rows, the damaged quantity as a decimal, and navigates to the loss address', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000003');
    await top(page).getByRole('button', { name: '报案信息' }).click();
    await expect.poll(() => route(page)).toBe('/survey/reportInfo');
    const rows = top(page).getByTestId('report-info-row');
    // Waits for the first value to be filled in, since the lists below are read once without
    // polling.
    await expect.poll(() => rows.locator('.detail-value').first().innerText()).toBe('R2026000003');
    expect(await rows.locator('.detail-caption').allInnerTexts()).toEqual(['报案号', '险别', '机构', '保险金额', '联系人', '联系电话', '出险时间', '出险原因', '受损数量/头', '出险摘要']);
    // The values stand in the order of the captions above. The damaged quantity keeps one decimal
    // even when it is whole: 5 heads read `5.0`.
    expect(await rows.locator('.detail-value').allInnerTexts()).toEqual([
      'R2026000003', '能繁母猪养殖保险', '养殖业务部', '300000.00', '赵养殖', '13912340003', '2026-06-12', '疾病', '5.0', '疾病致能繁母猪死亡5头',
    ]);
    const card = top(page).getByTestId('damage-address-card');
    expect(await card.innerText()).toContain('出险地址');
    expect(await card.innerText()).toContain('河北省石家庄市长安区');
    await card.getByRole('button', { name: '导航' }).click();
    // The sheet is looked for on the whole page and not in the top layer. The names are matched as
    // part of the text because an entry can carry a note behind the name, such as "(未安装)".
    await expect.poll(() => page.locator('.option-sheet').getByText(/高德地图/).count()).toBe(1);
    expect(await page.locator('.option-sheet').getByText(/百度地图/).count()).toBe(1);
    // Nothing of the page is wider than the phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
  });

  it('a downloaded wheat case with two coverage rows and three earlier claims: policy, history and report pages, counted in mu', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000004');
    await top(page).getByRole('button', { name: '保单信息' }).click();
    await expect.poll(() => route(page)).toBe('/survey/caseInfo');
    // The caption has to match from beginning to end, so that 险别 does not also find a longer
    // caption containing it. It goes into the pattern as it is, so a caption with special
    // characters such as brackets would need escaping.
    const policyValue = (caption: string) => top(page).getByTestId('policy-row').filter({ has: page.locator('.detail-caption', { hasText: new RegExp(`^${caption}$`) }) }).locator('.detail-value');
    await expect.poll(() => policyValue('承保数量/亩').innerText()).toBe('100.0');
    expect(await policyValue('养殖地址').innerText()).toBe('河北省石家庄市长安区西兆通村');
    expect(await policyValue('险别').innerText()).toBe('小麦种植保险');
    expect(await policyValue('保险金额').innerText()).toBe('50000.00');
    // The name of the second coverage must not appear anywhere on the page; 险别 and the insured
    // amount are checked for the wheat coverage alone.
    expect(await top(page).getByText('小麦附加险').count()).toBe(0);
    expect(await policyValue('特别约定').innerText()).toBe('每亩保额500元\n绝对免赔率10%');
    expect(await policyValue('投保人姓名').innerText()).toBe('石家庄农业合作社');
    // Sections fold apart: closing one leaves the others open, a second tap opens it again.
    const head = (title: string) => top(page).getByRole('button', { name: title });
    await head('险别信息').click();
    // A closed section takes its rows out of the document and does not just hide them, which is
    // why the count falls to 0.
    await expect.poll(() => policyValue('险别').count()).toBe(0);
    expect(await policyValue('保单号').count()).toBe(1);
    expect(await policyValue('总保费金额').count()).toBe(1);
    expect(await head('险别信息').getAttribute('aria-expanded')).toBe('false');
    await head('险别信息').click();
    await expect.poll(() => policyValue('险别').count()).toBe(1);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
    await top(page).locator('.adm-nav-bar-back').click();

    await expect.poll(() => route(page)).toBe('/survey/taskDetail');
    await top(page).getByRole('button', { name: '历史出险' }).click();
    await expect.poll(() => route(page)).toBe('/survey/historyInfo');
    await expect.poll(() => top(page).getByTestId('history-row').count()).toBe(3);
    expect(await top(page).getByTestId('history-strip').innerText()).toBe('赔付率: 35.2%赔付额: 300.5');
    const cards = await top(page).getByTestId('history-row').allInnerTexts();
    // Takes the first report number out of each card's text, which checks the order of the claims
    // as well as their number: 2024, then 2023, then 2022.
    expect(cards.map((text) => /R\d{10}/.exec(text)?.[0])).toEqual(['R2024000003', 'R2023000015', 'R2022000009']);
    expect(cards[1]).toContain('5000.0');
    expect(cards[2]).toContain('0.0');
    await top(page).locator('.adm-nav-bar-back').click();

    await expect.poll(() => route(page)).toBe('/survey/taskDetail');
    await top(page).getByRole('button', { name: '报案信息' }).click();
    await expect.poll(() => route(page)).toBe('/survey/reportInfo');
    // The index counts from 0, so this is the ninth row, where the quantity also stands in the
    // caption list of the herd case. The unit follows the kind of case: 亩 for this crop, 头 for the
    // herd.
    const quantityRow = top(page).getByTestId('report-info-row').nth(8);
    await expect.poll(() => quantityRow.innerText()).toBe('受损数量/亩\n12.0');
    await top(page).getByTestId('damage-address-card').getByRole('button', { name: '导航' }).click();
    // The browser has no map app: every entry says so.
    await expect.poll(() => page.locator('.option-sheet').getByText('(未安装)', { exact: false }).count()).toBe(3);
  });

  it('a report page opened with the report number "null" says "案件号为空" and closes', async () => {
    const { page } = session;
    // The argument is the text "null" and not an absent value, so a mere check for an empty number
    // would let it through. The pending list lies beneath and comes to the top when the page
    // closes.
    await openAppWithStack(page, [MAIN, DEAL_LIST, { name: '/survey/reportInfo', arguments: { registNo: 'null' } }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
    await expect.poll(() => toastShown(page, '案件号为空')).toBeGreaterThan(0);
    await expect.poll(() => route(page)).toBe('/survey/dealList');
  });

  it('changes the survey mode within the permissions, posts it and shows the mode\'s notice until muted', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000001');
    await top(page).getByRole('button', { name: '查勘方式' }).click();
    // The dialog is looked up anew at each use, so the same constant serves for the later openings
    // too.
    const dialog = page.getByRole('dialog', { name: '选择查勘方式' });
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.locator('[data-selected="true"]').innerText()).toContain('现场查勘');
    await dialog.getByRole('button', { name: '自助查勘说明' }).click();
    await expect.poll(() => toastShown(page, '出险人通过微信小程序自助填写定损信息')).toBeGreaterThan(0);
    // The exact name is needed because an explanation button contains its mode's name, as 自助查勘说明
    // does.
    await dialog.getByRole('button', { name: '互助查勘', exact: true }).click();
    expect(await dialog.locator('[data-selected="true"]').innerText()).toContain('互助查勘');
    await dialog.getByRole('button', { name: '确认' }).click();

    await expect.poll(() => page.getByText('1、请联系出险人获知相关损失信息', { exact: false }).count()).toBe(1);
    await page.getByRole('button', { name: '不再提示' }).click();
    await expect.poll(() => top(page).getByRole('button', { name: '查勘方式' }).innerText()).toBe('互助查勘');
    // Looking at the explanation and choosing another mode have sent nothing: the one request
    // comes from "确认" and carries the code 9 for 互助查勘.
    expect((await surveyDetailState()).requests['tblTask/updateCheckNature']).toEqual([{ checkNature: '9', registNo: 'R2026000001' }]);
    // The muting is stored under a key ending in the mode's code, here 9. The value is the text 1
    // written as JSON, hence the inner quotes.
    expect(await page.evaluate(() => localStorage.getItem('kelvra.kv.common_cache:not_tip_switch_house9'))).toBe('"1"');

    // Muted: the same mode again posts once more and asks nothing.
    await top(page).getByRole('button', { name: '查勘方式' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await surveyDetailState()).requests['tblTask/updateCheckNature']?.length).toBe(2);
    expect(await page.getByRole('button', { name: '不再提示' }).count()).toBe(0);

    // Closing sends nothing.
    await top(page).getByRole('button', { name: '查勘方式' }).click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Still the two requests from before: closing the dialog adds no third one.
    expect((await surveyDetailState()).requests['tblTask/updateCheckNature']).toHaveLength(2);
  });

  it('开始查勘 runs its checks and opens the start-survey page', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000001');
    await top(page).getByRole('button', { name: '开始查勘' }).click();
    await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  });

  it('a herd case without the back end\'s figures asks for the count; every keystroke is kept across reloads', async () => {
    const { page } = session;
    // Has to come after the reset in `beforeEach` and before the page loads the case, because the
    // figures decide whether the herd card opens in `manual` or `system` mode.
    await post('test/surveyCase/state', { breedingStock: null });
    await openDetail(page, 'R2026000003');
    const card = top(page).getByTestId('herd-card');
    await expect.poll(() => card.getAttribute('data-mode')).toBe('manual');
    await top(page).getByRole('button', { name: '开始查勘' }).click();
    // Without a count the start is refused with this notice, so the surveyor has to fill in the
    // field first.
    await expect.poll(() => toastShown(page, '请先录入当前存栏数！')).toBeGreaterThan(0);

    // The exact label keeps this apart from the field of the `system` mode, whose label begins
    // with the same words.
    const field = card.getByLabel('当前存栏数', { exact: true });
    expect(await field.getAttribute('placeholder')).toBe('请询问农户当前存栏数并填写此处');
    await field.pressSequentially('1');
    // The file is polled before the reload because it is written after the keystroke; a reload
    // straight away could come before the write. The count is kept as a number, not as text.
    await expect.poll(() => savedCount(page, 'R2026000003', 'pigAmount')).toBe(1);
    await reloadDetail(page);
    expect(await top(page).getByTestId('herd-card').getByLabel('当前存栏数', { exact: true }).inputValue()).toBe('1');
    const again = top(page).getByTestId('herd-card').getByLabel('当前存栏数', { exact: true });
    await again.focus();
    // Moves the caret behind the restored digit, so that typing 2 after 1 gives 12 and not 21.
    await again.press('End');
    await again.pressSequentially('2');
    await expect.poll(() => savedCount(page, 'R2026000003', 'pigAmount')).toBe(12);
    await reloadDetail(page);
    expect(await top(page).getByTestId('herd-card').getByLabel('当前存栏数', { exact: true }).inputValue()).toBe('12');
  });

  it('a herd case with the back end\'s figures shows them and the computed count, which the surveyor may change', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000003');
    const card = top(page).getByTestId('herd-card');
    await expect.poll(() => card.getAttribute('data-mode')).toBe('system');
    expect((await card.locator('.herd-caption').allInnerTexts())).toEqual(['2026-06-01收集存栏数', '2026-06-01前出险总头数', '2026-06-01收集至今出险总头数']);
    expect((await card.locator('.herd-value').allInnerTexts())).toEqual(['120头', '2头', '3头']);
    const field = card.getByLabel('当前存栏数（系统计算，可修改）');
    // The computed count is the collected one less both losses: 120 - 2 - 3 = 115.
    expect(await field.inputValue()).toBe('115');
    await field.fill('110');
    // A changed system count is saved as `updateAmount`, while a count entered by hand goes to
    // `pigAmount`. After the reload the surveyor's 110 has to win over the computed 115.
    await expect.poll(() => savedCount(page, 'R2026000003', 'updateAmount')).toBe(110);
    await reloadDetail(page);
    expect(await top(page).getByTestId('herd-card').getByLabel('当前存栏数（系统计算，可修改）').inputValue()).toBe('110');
  });

  it('opens the task from its downloaded files when the back end cannot be reached', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000001');
    // The block starts after the detail has been opened online once, so the case's files are
    // already there; the reload then has nothing else to draw from.
    await page.route(`${backend()}**`, (request) => request.abort('connectionrefused'));
    await reloadDetail(page);
    expect(await top(page).getByLabel('保单号').inputValue()).not.toBe('');
    expect(await rowText(page, '险种名称')).toBe('小麦种植保险');
    await top(page).getByRole('button', { name: '历史出险' }).click();
    await expect.poll(() => top(page).getByTestId('history-row').count()).toBe(2);
  });

  it("a breeding case whose farmer keeps a ledger offers it; \"确定\" opens the ledger's history, which merges into this case", async () => {
    const { page } = session;
    await openDetail(page, 'R2026000011');
    const dialog = page.getByRole('dialog').filter({ hasText: '该出险分户有未导入的台账，请确认是否导入!' });
    // The detail's chain waits for the list's background downloads before the prompt.
    await expect.poll(() => dialog.count(), { timeout: 30000 }).toBe(1);
    expect(await dialog.innerText()).toContain('温馨提示');
    // The ledger is looked up once, by the farmer's identity number and not by the report number.
    expect((await ledgerRequests()).requests['tAccount/getAccountByIdCardNo']).toEqual([{ idCardNo: '130102198001019876' }]);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => route(page)).toBe('/ledger/ledger_history');
    await expect.poll(() => top(page).getByTestId('ledger-record').count(), { timeout: 15000 }).toBe(1);
    // Its records come ticked; "合并台账" merges them into the case the prompt came from, without asking for one.
    await top(page).getByRole('button', { name: '合并台账' }).click();
    // The entry is undefined until the request has arrived, so the poll goes on until then.
    // `regisNo` shows that the case number travelled from the prompt through the history page into
    // the merge.
    await expect.poll(async () => (await ledgerRequests()).requests['tAccount/mergeAccount']?.[0], { timeout: 10000 }).toMatchObject({ accountId: '2001', recordIdStr: '201', regisNo: 'R2026000011' });
    await expect.poll(() => toastShown(page, '合并台账成功'), { timeout: 10000 }).toBeGreaterThan(0);
  });

  it('a broiler case whose farmer keeps no ledger opens without the prompt', async () => {
    const { page } = session;
    await openDetail(page, 'R2026000012');
    // The ledger pictures are fetched after the prompt's step has ended.
    await expect.poll(async () => (await surveyDetailState()).requests['tAccount/getImgByRegistNo']?.length ?? 0, { timeout: 30000 }).toBe(1);
    // The ledger was asked for, so the missing prompt below is due to the answer and not to a
    // skipped lookup.
    expect((await ledgerRequests()).requests['tAccount/getAccountByIdCardNo']).toEqual([{ idCardNo: '130102198001011234' }]);
    expect(await page.getByText('该出险分户有未导入的台账，请确认是否导入!').count()).toBe(0);
  });
});
