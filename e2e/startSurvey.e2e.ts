/*
 * Exercises the start-survey page: what it draws for a kind of case, what it writes to the phone,
 * and what returns after a reload, without a back end or after the browser was killed. A test sets
 * the back end's replies, walks from the deal list to the page, edits it, and compares the case's
 * _base.txt, _ds.txt and _public.txt files with the screen. Replies must be in place before the
 * walk starts. The page writes in the background, so files are polled until an edit arrives, and a
 * reload or kill that counts on an edit comes after that.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { collectionItems, HOSTILE_LOSS_SCRIPTS, SURVEY_CASES } from '../devserver/fixtures/surveyCases';
import { browserProcessOf, launchPersistentPhone, openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { backend, DEAL_LIST, MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';
import { surveyFileJson } from './support/surveyFiles';

/**
 * Most tests use the same case number, so a phone kept between them would carry one test's files
 * into the next.
 */
const session = usePhoneSession({ freshPerTest: true });

const tabs = (page: Page) => top(page).getByRole('tab').allInnerTexts();
const form = (page: Page) => top(page).getByTestId('survey-record-form');
const lossTab = (page: Page) => top(page).getByTestId('loss-tab');

/** The start-survey page of a case, opened by "开始查勘" on its task detail. */
async function startSurvey(page: Page, registNo: string): Promise<void> {
  // Can be called again on a profile that already holds a survey, as the kill tests do after the
  // relaunch.
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page)).toBe('/survey/dealList');
  const card = top(page).getByTestId('task-card').filter({ hasText: registNo });
  // Cases after the first page come with the next pages, loaded as the list scrolls.
  await expect.poll(async () => {
    // Scrolling is part of the poll: a turn without the card brings the last loaded one into view,
    // which loads more, and the next turn counts again.
    if ((await card.count()) === 0) await top(page).getByTestId('task-card').last().scrollIntoViewIfNeeded();
    return card.count();
  }, { timeout: 15000 }).toBe(1);
  await card.click();
  await expect.poll(() => route(page)).toBe('/survey/taskDetail');
  // The task detail draws its case card once its data is there; 开始查勘 is pressed after that.
  await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('button', { name: '开始查勘' }).click();
  await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  await expect.poll(() => form(page).count(), { timeout: 15000 }).toBe(1);
}

async function reloadSurvey(page: Page): Promise<void> {
  // A reload keeps the phone's storage and the page's request routes, so a back end blocked
  // beforehand stays blocked.
  await page.reload();
  await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  await expect.poll(() => form(page).count(), { timeout: 15000 }).toBe(1);
}

/** Picks the survey date 2026-06-12 (the fixture cases' loss day) in the open date wheel and confirms it. */
async function pickLossDay(page: Page): Promise<void> {
  // The caller has to open the picker first; this wait covers its appearance only.
  const picker = page.locator('.adm-picker');
  await expect.poll(() => picker.isVisible()).toBe(true);
  // Columns by index: 0 is the year, 1 the month, 2 the day.
  const column = (index: number) => picker.locator('.adm-picker-view-column').nth(index).locator('.adm-picker-view-column-item');
  // Items off the wheel's window are chosen as a tap on them would (the wheel scrolls to them).
  await column(0).filter({ hasText: '2026年' }).dispatchEvent('click');
  // The month column depends on the year. With a lower limit of 2026-06-12 the months of 2026
  // begin at 06月, so this shows the column has been rebuilt before a month is chosen.
  await expect.poll(() => column(1).first().innerText()).toBe('06月');
  // Matched by its beginning, because an item's text can carry more, such as the trailing "-"
  // removed below.
  await column(1).filter({ hasText: /^06月/ }).dispatchEvent('click');
  // Likewise the days of the limit's month begin at 12日.
  await expect.poll(() => column(2).first().innerText()).toBe('12日');
  await column(2).filter({ hasText: /^12日/ }).dispatchEvent('click');
  // The wheels turn to the items; "确认" takes what stands in the middle row once they stop.
  const centred = () =>
    picker.evaluate((root) => {
      // The mask's middle band marks the row that counts as chosen.
      const middle = root.querySelector('.adm-picker-view-mask-middle')!.getBoundingClientRect();
      const centre = middle.top + middle.height / 2;
      return [...root.querySelectorAll('.adm-picker-view-column')].map((wheel) => {
        const item = [...wheel.querySelectorAll('.adm-picker-view-column-item')].find((candidate) => {
          const box = candidate.getBoundingClientRect();
          // An item is in the row when its centre lies less than 1 px from the band's. With a band
          // at top 100 and height 34 the centre is 117: an item of the same height at 100.4
          // passes, one at 102 does not.
          return Math.abs(box.top + box.height / 2 - centre) < 1;
        });
        // A wheel between two items gives null, which keeps the poll going.
        return item?.textContent?.replace(/-$/, '') ?? null;
      });
    });
  // Confirming while a wheel still turns could take a neighbouring date.
  await expect.poll(centred).toEqual(['2026年', '06月', '12日']);
  await picker.getByText('确认').click();
  await expect.poll(() => form(page).getByRole('button', { name: '查勘时间' }).innerText()).toContain('2026-06-12');
}

/** A small JPEG made in the page, as the phone's album would hand it over. */
async function albumPhoto(page: Page): Promise<Buffer> {
  // Results of evaluate are serialised on their way out, so the image leaves the page as a plain
  // array of numbers and becomes a Buffer again here.
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(640, 480);
    const context2d = canvas.getContext('2d')!;
    context2d.fillStyle = '#6a8';
    context2d.fillRect(0, 0, 640, 480);
    context2d.fillStyle = '#345';
    context2d.fillRect(100, 100, 200, 150);
    return [...new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())];
  });
  return Buffer.from(bytes);
}

/**
 * Exact, since "属于保险责任" is contained in "不属于保险责任".
 */
const radio = (page: Page, label: string) => form(page).getByRole('radio', { name: label, exact: true });

/**
 * Replaces the reply that carries the loss script, its text encoded as base64. Call it before
 * startSurvey, so that the page gets this script when it asks.
 */
function deliverScript(script: string): Promise<Response> {
  return post('test/surveyCase/state', { replies: { 'bi/getJs': { versionNo: 'J-test', file: Buffer.from(script, 'utf8').toString('base64') } } });
}

const surveyFile = surveyFileJson;

const CROP_CASE = SURVEY_CASES[0];

/** The first case answered with another risk kind, two subjects and a template of its own. */
function scriptCase(detail: Record<string, unknown>, template: Record<string, unknown>): Promise<Response> {
  // Both replies go out in one post. The overrides are spread last and win over the fixture's
  // fields; an empty object leaves that reply as the fixture has it. A field that holds a list,
  // such as items, is replaced as a whole.
  return post('test/surveyCase/state', {
    replies: {
      'tblTask/taskDetails': { ...CROP_CASE.taskDetail, ...detail },
      'bi/collectionItem': { ...collectionItems(CROP_CASE), ...template },
    },
  });
}

/**
 * Items made here share id and sortNum unless overridden. controlType has no default, so the
 * caller must give it.
 */
const publicItem = (itemCode: string, itemName: string, overrides: Record<string, unknown>) => ({ id: 20, itemCode, itemName, sortNum: 5, ifMust: '01', ifEdit: '00', defaultValue: '', isShow: '00', isHead: '02', ...overrides });

// Replies set by scriptCase or deliverScript stay on the back end until reset, whatever happens to
// the phone.
beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
  await post('test/surveyDetail/state', { reset: true });
});

describe('start-survey page', () => {
  it('shows a claim list case in four tabs and keeps liability, documents and cause across reloads, offline too', async () => {
    const { page } = session;
    await startSurvey(page, 'R2026000001');
    expect(await tabs(page)).toEqual(['基本信息', '分户信息', '查勘影像', '定损信息']);
    expect(await form(page).getByLabel('查勘性质').inputValue()).toBe('现场查勘');
    expect(await form(page).getByLabel('损失数量/(亩)').inputValue()).toBe('12.5');
    // A claim list case has no estimated loss row.
    expect(await form(page).getByLabel('估损金额(元)').count()).toBe(0);

    await radio(page, '不属于保险责任').click();
    // The claim documents belong to the accepted liability and leave the form with it.
    await expect.poll(() => form(page).getByRole('group', { name: '索赔资料名称' }).count()).toBe(0);
    // The text is typed, the choice is switched away from it, and after two reloads it is expected
    // again: hiding the field must not drop its value.
    await form(page).getByLabel('请输入不属于保险责任，核定损失意见').fill('不在保险期间');
    await radio(page, '属于保险责任').click();
    await form(page).getByRole('checkbox', { name: /客户身份基本信息表/ }).click();
    await form(page).getByRole('radio', { name: /分户被保险人为自然人/ }).click();
    await form(page).getByRole('button', { name: '出险原因' }).click();
    await page.getByText('冰雹', { exact: true }).click();
    await expect.poll(() => form(page).getByRole('button', { name: '出险原因' }).innerText()).toContain('冰雹');
    // The page writes in the background: a write under way when the cause changed leaves the
    // record with the old one, and the next write brings it.
    await expect.poll(async () => [((await surveyFile(page, 'R2026000001_base.txt')) as Record<string, unknown>).cxyy, ((await surveyFile(page, 'R2026000001_ds.txt')) as Record<string, unknown>[]).map((row) => row.damageName)]).toEqual(['冰雹', ['冰雹']]);

    await reloadSurvey(page);
    expect(await radio(page, '属于保险责任').getAttribute('aria-checked')).toBe('true');
    expect(await form(page).getByRole('checkbox', { name: /客户身份基本信息表/ }).getAttribute('aria-checked')).toBe('true');
    expect(await form(page).getByRole('radio', { name: /分户被保险人为自然人/ }).getAttribute('aria-checked')).toBe('true');
    // The surveyor's cause stays: the case still says what it said when the record took it.
    expect(await form(page).getByRole('button', { name: '出险原因' }).innerText()).toContain('冰雹');

    await radio(page, '不属于保险责任').click();
    // The choice has to be in the file before the reload, which would cut off a write still under
    // way.
    await expect.poll(async () => ((await surveyFile(page, 'R2026000001_base.txt')) as Record<string, unknown>).bxzr).toBe('00');
    // From here requests to the back end fail like a refused connection, so the reloaded page can
    // draw only on what the phone kept.
    await page.route(`${backend()}**`, (request) => request.abort('connectionrefused'));
    await reloadSurvey(page);
    expect(await radio(page, '不属于保险责任').getAttribute('aria-checked')).toBe('true');
    expect(await form(page).getByLabel('请输入不属于保险责任，核定损失意见').inputValue()).toBe('不在保险期间');
    expect(await tabs(page)).toHaveLength(4);
  });

  it('amount and quantity fields keep digits and one point only, full-width digits as half width, within the field\'s decimals', async () => {
    const { page } = session;
    await startSurvey(page, 'R2026000005');
    const amount = form(page).getByLabel('估损金额(元)');
    await amount.fill('');
    // fill delivers the text as one input, and a text with a refused character is refused whole:
    // the field stays empty rather than becoming 1200.
    await amount.fill('1,200元');
    expect(await amount.inputValue()).toBe('');
    // Typed key by key, so each character is judged alone and the full-width ones are converted.
    await amount.pressSequentially('１２００．５');
    await expect.poll(() => amount.inputValue()).toBe('1200.5');
    // "," and "元" are refused, and a third decimal too.
    await amount.pressSequentially(',0元5');
    // From 1200.5 the comma is dropped, 0 gives 1200.50, 元 is dropped, and the final 5 would be a
    // third decimal.
    expect(await amount.inputValue()).toBe('1200.50');
    // The file holds the text as typed, trailing zero included, not a number.
    await expect.poll(async () => ((await surveyFile(page, 'R2026000005_base.txt')) as Record<string, unknown>).gsje).toBe('1200.50');

    const quantity = form(page).getByLabel('损失数量/(亩)');
    await quantity.fill('');
    await quantity.pressSequentially('-1e309');
    // Key by key "-" and "e" fall away and the digits 1, 3, 0, 9 remain, so no exponent can form.
    expect(await quantity.inputValue()).toBe('1309');
    await quantity.fill('NaN');
    // As with the amount, a refused fill leaves the earlier value standing.
    expect(await quantity.inputValue()).toBe('1309');
    await expect.poll(async () => ((await surveyFile(page, 'R2026000005_base.txt')) as Record<string, unknown>).sssl).toBe('1309');
  });

  it('keeps the disposal and a survey date within its limits across reloads for a broiler case', async () => {
    const { page } = session;
    await startSurvey(page, 'R2026000012');
    expect(await tabs(page)).toEqual(['基本信息', '分户信息', '查勘影像', '定损信息']);
    const disposal = form(page).getByRole('group', { name: '无害化处理方式' });
    // The choice 其它 opens the text field that is filled next.
    await disposal.getByRole('radio', { name: '其它' }).click();
    await form(page).getByLabel('请输入无害化处理方式').fill('交由养殖场自行处理');
    await form(page).getByRole('radio', { name: /分户被保险人为自然人/ }).click();

    // The survey date lies between the loss day (2026-06-12) and today.
    await form(page).getByRole('button', { name: '查勘时间' }).click();
    const picker = page.locator('.adm-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    const column = (index: number) => picker.locator('.adm-picker-view-column').nth(index).locator('.adm-picker-view-column-item');
    const now = new Date();
    // The years run from the loss year to the current one: in 2026 the length is 1 and the list is
    // 2026年, in 2027 it is 2 and adds 2027年.
    expect(await column(0).allInnerTexts()).toEqual(Array.from({ length: now.getFullYear() - 2025 }, (_, at) => `${2026 + at}年`));
    await pickLossDay(page);
    // Wait for the file, or the reload below could come before the date is written.
    await expect.poll(async () => ((await surveyFile(page, 'R2026000012_base.txt')) as Record<string, unknown>).checkDate).toBe('2026-06-12');

    await reloadSurvey(page);
    expect(await form(page).getByRole('button', { name: '查勘时间' }).innerText()).toContain('2026-06-12');
    expect(await form(page).getByRole('group', { name: '无害化处理方式' }).getByRole('radio', { name: '其它' }).getAttribute('aria-checked')).toBe('true');
    expect(await form(page).getByLabel('请输入无害化处理方式').inputValue()).toBe('交由养殖场自行处理');
  });

  it('shows the loss rows, spreads a public value into them and keeps the script summary in its band', async () => {
    const { page } = session;
    await startSurvey(page, 'R2026000001');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    // The one household has its row already but no loss entered, hence 0.00 over 1户.
    await expect.poll(() => lossTab(page).getByTestId('loss-sum').innerText()).toBe('定损面积合计：0.00亩，共1户');
    expect(await lossTab(page).getByTestId('loss-row').count()).toBe(1);
    await lossTab(page).getByRole('button', { name: '出险原因' }).click();
    await page.getByText('冰雹', { exact: true }).click();
    await expect.poll(() => lossTab(page).getByRole('button', { name: '出险原因' }).innerText()).toContain('冰雹');
    // The cause chosen once above the list must turn up in the rows' own records.
    await expect.poll(async () => ((await surveyFile(page, 'R2026000001_ds.txt')) as Record<string, unknown>[]).map((row) => row.damageName)).toEqual(['冰雹']);
    await page.route(`${backend()}**`, (request) => request.abort('connectionrefused'));
    await reloadSurvey(page);
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    // With the back end cut off, the same summary has to come from what the phone holds.
    await expect.poll(() => lossTab(page).getByTestId('loss-sum').innerText()).toBe('定损面积合计：0.00亩，共1户');
  });

  it('gives a hostile loss script none of the app\'s storage', async () => {
    const { page } = session;
    await deliverScript(HOSTILE_LOSS_SCRIPTS.storage);
    await startSurvey(page, 'R2026000001');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    // The script's result reaches the page as the summary text, so this is the script's own report
    // on its three attempts.
    await expect.poll(() => lossTab(page).getByTestId('loss-sum').innerText()).toBe('读取结果：blocked|blocked|blocked');
    // Shows that there was something to read: the blocked results do not come from an empty
    // storage.
    expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  });

  it('ends a script that never returns, says so and keeps the summary', async () => {
    const { page } = session;
    await deliverScript(HOSTILE_LOSS_SCRIPTS.loop);
    await startSurvey(page, 'R2026000001');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    // The app keeps answering while the script spins.
    await top(page).getByRole('tab', { name: '基本信息' }).click();
    await expect.poll(() => form(page).count()).toBe(1);
    // The wait has to outlast the time the app allows the script before ending it.
    await expect.poll(() => toastShown(page, '定损汇总计算失败'), { timeout: 12000 }).toBeGreaterThan(0);
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    // A failed summary must not take the loss rows with it.
    expect(await lossTab(page).getByTestId('loss-row').count()).toBe(1);
  });

  it('shows the upper rows by the case kind and template and stores the subjects in the order of the case', async () => {
    const { page } = session;
    // With lossItem and lossItemName emptied, the case names no subject of its own and the form
    // offers the two from lossItemMap.
    await scriptCase({ riskCode: '3204', lossItem: '', lossItemName: '', lossItemMap: { A01: '肉鸡', B02: '种鸡' } }, {});
    await startSurvey(page, 'R2026000001');
    const labels = await form(page).locator('.form-row-label').allInnerTexts();
    // A broiler case chooses its survey date; its loss list leaves out the estimated loss.
    expect(labels.slice(0, 10)).toEqual(['查勘性质', '损失数量/(亩)', '受损标的', '出险原因', '查勘时间', '查勘地点', '查勘员1', '查勘员2', '是否包含直接理赔费用', '业务性质']);
    // Computed inside the page, so that clock and time zone are the browser's, as they are for the
    // app.
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    });
    expect(await form(page).getByRole('button', { name: '查勘时间' }).innerText()).toContain(today);

    // Ticked in reverse, B02 before A01, while the file is expected to hold A01,B02.
    await form(page).getByRole('checkbox', { name: '种鸡[B02]' }).click();
    await form(page).getByRole('checkbox', { name: '肉鸡[A01]' }).click();
    await form(page).getByLabel('损失数量/(亩)').fill('9');
    // The quantity is changed last; once it is in the file the earlier ticks should be too, so the
    // next lines read without polling.
    await expect.poll(async () => ((await surveyFile(page, 'R2026000001_base.txt')) as Record<string, unknown>).sssl).toBe('9');
    expect(await surveyFile(page, 'R2026000001_base.txt')).toMatchObject({ lossItemCode: 'A01,B02', lossItemName: '肉鸡,种鸡' });
    // Today's date is only shown: nothing the surveyor chose is written for it.
    expect(await surveyFile(page, 'R2026000001_base.txt')).not.toHaveProperty('checkDate');

    await reloadSurvey(page);
    expect(await form(page).getByLabel('损失数量/(亩)').inputValue()).toBe('9');
    expect(await form(page).getByRole('checkbox', { name: '肉鸡[A01]' }).getAttribute('aria-checked')).toBe('true');
  });

  it('draws the public items by control type with their filters, formula and disabled buttons, and writes a public value into every loss row', async () => {
    const { page } = session;
    // scriptCase swaps the template's items as a whole, so the fixture's own are put back in front
    // of the four made here.
    const items = [
      ...(collectionItems(CROP_CASE).items as Record<string, unknown>[]),
      publicItem('avgWeight', '平均重量', { controlType: 'input', itemType: 'Double', formula: '平均重量=总重量/头数', isOCI: '03' }),
      publicItem('aiLossquatity', '死亡数量', { controlType: 'input', itemType: 'Int' }),
      publicItem('disposal', '处理方式', { controlType: 'radio', dataRange: '深埋,焚烧', formula: '不显示', isOCI: '03' }),
      publicItem('mark', '标记', { controlType: 'switch' }),
    ];
    await scriptCase({}, { items });
    await startSurvey(page, 'R2026000001');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    // One item from the fixture and the four above make five.
    await expect.poll(() => lossTab(page).getByTestId('public-item').count()).toBe(5);
    // An unknown control type keeps its place but draws no row.
    expect(await lossTab(page).getByTestId('public-item').nth(4).innerText()).toBe('');
    expect(await lossTab(page).getByRole('radiogroup', { name: '处理方式' }).innerText()).toContain('焚烧');

    const weight = lossTab(page).getByLabel('平均重量');
    await weight.pressSequentially('12.345');
    // The third decimal is refused, not rounded: 12.345 ends as 12.34, where rounding could have
    // given 12.35.
    expect(await weight.inputValue()).toBe('12.34');
    const count = lossTab(page).getByLabel('死亡数量');
    await count.pressSequentially('3a1');
    // An Int field drops the letter and joins the digits around it.
    expect(await count.inputValue()).toBe('31');
    expect(await lossTab(page).getByRole('button', { name: '识别' }).isDisabled()).toBe(true);
    expect(await lossTab(page).getByRole('button', { name: '使用' }).isDisabled()).toBe(true);
    // The radio row shows none of the buttons its item asks for: one formula, one recognition button in all.
    expect(await lossTab(page).getByRole('button', { name: '计算公式' }).count()).toBe(1);
    expect(await lossTab(page).getByRole('button', { name: '识别' }).count()).toBe(1);

    await lossTab(page).getByRole('button', { name: '计算公式' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: '提示' }).filter({ hasText: '平均重量=总重量/头数' }).count()).toBe(1);
    await page.getByRole('button', { name: '知道了' }).click();
    // An open dialog would lie over the loss tab, so its end is awaited before going on.
    await expect.poll(() => page.getByRole('dialog', { name: '提示' }).count()).toBe(0);

    // Typing public values alone leaves the row marked 未录入.
    expect(await lossTab(page).getByTestId('loss-mark').allInnerTexts()).toEqual(['未录入']);
    expect(await lossTab(page).getByTestId('loss-mark').first().getAttribute('data-icon')).toBe('images/detail/icon_nolu.webp');
    // This kind offers no add button; the per-head kind in the next test does.
    expect(await lossTab(page).getByRole('button', { name: '新增定损' }).count()).toBe(0);
    await expect.poll(async () => ((await surveyFile(page, 'R2026000001_ds.txt')) as Record<string, unknown>[]).map((row) => [row.avgWeight, row.aiLossquatity])).toEqual([['12.34', '31']]);
    // A public value is kept twice: copied into the loss rows and under its item code in
    // _public.txt.
    expect(await surveyFile(page, 'R2026000001_public.txt')).toMatchObject({ avgWeight: '12.34', aiLossquatity: '31' });
  });

  it('offers the add icon of a per-head kind while it has fewer rows than the reported quantity', async () => {
    const { page } = session;
    // Two heads are reported and no row exists yet, so 0 is below 2 and the add button shows.
    await scriptCase({ riskCode: '3204', lossquantity: 2 }, {});
    await startSurvey(page, 'R2026000001');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => lossTab(page).getByRole('button', { name: '新增定损' }).count()).toBe(1);
    expect(await lossTab(page).getByTestId('loss-row').count()).toBe(0);
    // The quantity is displayed with one decimal even when the reply gives the whole number 2.
    expect(await lossTab(page).innerText()).toContain('报案数量：2.0');
  });

  it('keeps every finished edit when the browser is killed, in files that parse', async () => {
    // The profile lies in a directory of its own, so a second launch finds what the killed browser
    // left on disk.
    const profile = await mkdtemp(path.join(os.tmpdir(), 'kelvra-kill-'));
    const items = [...(collectionItems(CROP_CASE).items as Record<string, unknown>[]), publicItem('avgWeight', '平均重量', { controlType: 'input', itemType: 'Double' })];
    // A kind with a survey date and a loss row per household (a per-head kind starts without rows).
    await scriptCase({ riskCode: '3210', lossItem: '', lossItemName: '', lossItemMap: { A01: '肉鸡', B02: '种鸡' } }, { items });
    const photoTicks = (page: Page) => top(page).getByRole('region', { name: '身份证', exact: true }).getByRole('checkbox', { name: '选择上传' });
    let phone = await launchPersistentPhone(profile);
    try {
      // A persistent context normally starts with a page open; a new one is made only if it has
      // none.
      let page = phone.pages()[0] ?? (await phone.newPage());
      await startSurvey(page, 'R2026000001');
      await form(page).getByLabel('损失数量/(亩)').fill('');
      await form(page).getByLabel('损失数量/(亩)').pressSequentially('9.25');
      await form(page).getByRole('checkbox', { name: '种鸡[B02]' }).click();
      await form(page).getByRole('button', { name: '查勘时间' }).click();
      await pickLossDay(page);
      await top(page).getByRole('tab', { name: '定损信息' }).click();
      await lossTab(page).getByLabel('平均重量').pressSequentially('3.5');
      // A photo of the phone's album, then its tick taken off (a photo comes ticked).
      await top(page).getByRole('tab', { name: '查勘影像' }).click();
      // The wait is set up before the clicks and not awaited yet: awaiting here would block, and
      // starting after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: '添加身份证' }).click();
      await page.getByText('手机相册', { exact: true }).click();
      await (await chooser).setFiles({ name: 'IMG_0.jpg', mimeType: 'image/jpeg', buffer: await albumPhoto(page) });
      await expect.poll(() => photoTicks(page).count(), { timeout: 20000 }).toBe(1);
      await photoTicks(page).click();
      await expect.poll(() => photoTicks(page).getAttribute('aria-checked')).toBe('false');
      // Reads through the variable `page`, which is reassigned after the relaunch, so the same
      // function later looks into the new browser's files.
      const written = async () => {
        const base = (await surveyFile(page, 'R2026000001_base.txt')) as Record<string, unknown>;
        const rows = (await surveyFile(page, 'R2026000001_ds.txt')) as Record<string, unknown>[];
        const shared = (await surveyFile(page, 'R2026000001_public.txt')) as Record<string, unknown>;
        return [base.sssl, base.lossItemCode, base.checkDate, shared.avgWeight, rows.map((row) => row.avgWeight)];
      };
      // The test is about finished edits, so the kill waits until the five values stand in the
      // three files.
      await expect.poll(written).toEqual(['9.25', 'B02', '2026-06-12', '3.5', ['3.5']]);

      // SIGKILL leaves the browser no chance to flush or tidy up on exit, unlike an ordinary
      // close.
      process.kill(browserProcessOf(profile), 'SIGKILL');
      // Closing a browser that is already dead may reject, which is of no interest here.
      await phone.close().catch(() => undefined);
      phone = await launchPersistentPhone(profile);
      page = phone.pages()[0] ?? (await phone.newPage());
      await startSurvey(page, 'R2026000001');
      // Read once, without polling: the values must be there from before the kill, not arrive
      // later.
      expect(await written()).toEqual(['9.25', 'B02', '2026-06-12', '3.5', ['3.5']]);
      expect(await form(page).getByLabel('损失数量/(亩)').inputValue()).toBe('9.25');
      expect(await form(page).getByRole('checkbox', { name: '种鸡[B02]' }).getAttribute('aria-checked')).toBe('true');
      expect(await form(page).getByRole('button', { name: '查勘时间' }).innerText()).toContain('2026-06-12');
      await top(page).getByRole('tab', { name: '定损信息' }).click();
      expect(await lossTab(page).getByLabel('平均重量').inputValue()).toBe('3.5');
      await top(page).getByRole('tab', { name: '查勘影像' }).click();
      await expect.poll(() => photoTicks(page).count(), { timeout: 15000 }).toBe(1);
      // A photo comes ticked, so an unticked box can only be the surveyor's choice brought back.
      expect(await photoTicks(page).getAttribute('aria-checked')).toBe('false');
    } finally {
      // The browser goes first, because a running one still uses the directory removed next.
      await phone.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    }
  });

  it('killed in the middle of a burst of keystrokes, leaves files that parse and a value typed up to some keystroke', async () => {
    const profile = await mkdtemp(path.join(os.tmpdir(), 'kelvra-burst-'));
    let phone = await launchPersistentPhone(profile);
    try {
      let page = phone.pages()[0] ?? (await phone.newPage());
      await startSurvey(page, 'R2026000001');
      // Sixteen digits without a point make a long run of writes, and whatever part was kept can
      // be checked as a prefix.
      const typed = '1234567890123456';
      const field = form(page).getByLabel('损失数量/(亩)');
      await field.fill('');
      await field.pressSequentially(typed);
      // No wait for the writes: the browser goes while they may still run.
      process.kill(browserProcessOf(profile), 'SIGKILL');
      await phone.close().catch(() => undefined);
      phone = await launchPersistentPhone(profile);
      page = phone.pages()[0] ?? (await phone.newPage());
      await startSurvey(page, 'R2026000001');
      const base = (await surveyFile(page, 'R2026000001_base.txt')) as Record<string, unknown>;
      // Read for the parsing alone: the results are dropped, and a file cut off halfway should
      // fail here.
      await surveyFile(page, 'R2026000001_public.txt');
      await surveyFile(page, 'R2026000001_ds.txt');
      // A missing field becomes the text "undefined", which fails both conditions below. The empty
      // text is ruled out by name because startsWith('') is true for any string. A kept value of
      // 1234567 passes, 1235 does not.
      const kept = String(base.sssl);
      // Either the case's own quantity (no keystroke written yet) or the text up to a keystroke.
      expect(kept === '12.5' || (kept !== '' && typed.startsWith(kept))).toBe(true);
      // Screen and file must agree on whichever keystroke was the last one kept.
      expect(await form(page).getByLabel('损失数量/(亩)').inputValue()).toBe(kept);
    } finally {
      await phone.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    }
  });
});
