import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { auditFindings, findingLines } from './support/pageAudit';
import { serverKeyCache } from './support/serverKey';
import { drawSignature, expectRoute, getData, MAIN, post, SURVEYOR_WITH_COMPANY, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const LIST = '/satisfactionSurvey';

async function submitted(): Promise<Array<Record<string, unknown>>> {
  return (await getData<{ submitted: Array<Record<string, unknown>> }>('test/returnVisit/state')).submitted;
}

async function open(page: Page, stack: Array<{ name: string; arguments: Record<string, unknown> }>): Promise<void> {
  await openAppWithStack(page, stack, { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR_WITH_COMPANY });
  await expectRoute(page, stack.at(-1)!.name);
}

const openList = (page: Page, key: string) => open(page, [MAIN, { name: LIST, arguments: { key } }]);
const cards = (page: Page) => top(page).getByTestId('visit-card');
const cardNumbers = (page: Page) => cards(page).locator('.task-card-number').allInnerTexts();
const cardTitles = (page: Page) => cards(page).locator('.task-card-regist').allInnerTexts();
const title = (page: Page) => top(page).getByRole('heading', { level: 1 }).first().innerText();
const questionnaire = (page: Page) => top(page).getByTestId('visit-questionnaire');
const questionLabels = (page: Page) => questionnaire(page).locator('.visit-question-label').allInnerTexts();
const toastWith = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const choose = (scope: Locator, group: string, option: string) => scope.getByRole('radiogroup', { name: group }).getByText(option, { exact: true }).click();
const reasonField = (page: Page) => questionnaire(page).getByPlaceholder('请输入不满意原因');

/** The card of the row whose title starts with `name`. */
const card = (page: Page, name: string) => cards(page).filter({ has: page.locator('.task-card-regist', { hasText: `${name} (` }) });

beforeEach(async () => {
  await post('test/returnVisit/state', { reset: true });
});

describe('the return-visit lists', () => {
  it('each tile opens its list under its title', async () => {
    const { page } = session;
    await open(page, [MAIN, { name: '/home/agricultureApps', arguments: {} }]);
    for (const [group, heading] of [
      ['承保管理', '承保满意度调查'],
      ['理赔管理', '理赔满意度调查'],
    ] as const) {
      await top(page).getByRole('region', { name: group }).getByRole('button', { name: '满意度调查' }).click();
      await expectRoute(page, LIST);
      await expect.poll(() => title(page)).toBe(heading);
      await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBeGreaterThan(0);
      await top(page).getByRole('button', { name: '返回' }).click();
      await expectRoute(page, '/home/agricultureApps');
    }
  });

  it('numbers the cards "09", "10", shows their lines, switches tabs and filters', async () => {
    const { page } = session;
    await openList(page, 'CB');
    await expect.poll(() => cardNumbers(page), { timeout: 15000 }).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
    const first = await card(page, '回访农户1').locator('.task-card-line').allInnerTexts();
    expect(first.map((line) => line.replace(/\s+/g, ''))).toEqual([
      '保单号:P2026VISIT0001',
      '险种:玉米种植保险',
      '被保险人:回访农户1',
      '证件号:130102198001000011',
      '电话号码:13800000001',
      '联系日期:2026-04-02',
      '回访状态:未回访',
      '回访方式:互助回访',
    ]);
    // Method "3" shows no line, none shows "暂无回访".
    expect((await card(page, '回访农户2').innerText()).includes('回访方式')).toBe(false);
    expect(await card(page, '回访农户3').innerText()).toContain('暂无回访');
    expect(await card(page, '回访农户1').getByRole('button', { name: '处理' }).count()).toBe(1);

    await top(page).getByRole('tab', { name: '已处理' }).click();
    await expect.poll(() => cardTitles(page), { timeout: 15000 }).toEqual(['回访农户13 (130102198001000131)', '回访农户14 (130102198001000141)', '回访农户15 (130102198001000151)', '回访农户16 (130102198001000161)']);
    const states = await cards(page).locator('.task-card-line', { hasText: '回访状态' }).allInnerTexts();
    expect(states.map((line) => line.replace(/\s+/g, ''))).toEqual(['回访状态:已回访完成', '回访状态:已回访完成', '回访状态:已回访，待签字确认', '回访状态:已失效']);
    expect(await top(page).getByRole('button', { name: '处理' }).count()).toBe(0);
    // A row waiting for signatures or expired does not open.
    await card(page, '回访农户15').click();
    await card(page, '回访农户16').click();
    expect(await questionnaire(page).count()).toBe(0);

    await top(page).getByRole('tab', { name: '待处理' }).click();
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10);
    await top(page).getByRole('button', { name: '筛选' }).click();
    await page.getByTestId('search-filter').getByLabel('被保险人').fill('回访农户1');
    await page.getByTestId('search-filter').getByRole('button', { name: '查询' }).click();
    await expect.poll(() => cardTitles(page), { timeout: 15000 }).toEqual([
      '回访农户1 (130102198001000011)',
      '回访农户10 (130102198001000101)',
      '回访农户11 (130102198001000111)',
      '回访农户12 (130102198001000121)',
    ]);
  });

  it('"处理" of a policy visit: question 3 from the row, the reason field on "不满意" only, and unsigned "…未签字"', async () => {
    const { page } = session;
    await openList(page, 'CB');
    await card(page, '回访农户2').getByRole('button', { name: '处理' }).click();
    await expect.poll(() => questionnaire(page).isVisible(), { timeout: 15000 }).toBe(true);
    expect(await title(page)).toBe('承保满意度调查问卷');
    expect(await questionLabels(page)).toEqual([
      '1、对承保服务质量和效率是否满意：',
      '2. 保险公司或协办人员是否履行告知义务，是否讲解保险条款包括保险期限、保险责任、责任免除等内容：',
      '3. 本次承保的标的为玉米:',
      '4. 承保标的权属是否为自己所有：',
    ]);
    expect(await questionnaire(page).locator('.visit-question-items').first().innerText()).toMatch(/是否知道保险金额\s+是否知道保险期间/);
    expect(await questionnaire(page).getByLabel('回访时间').inputValue()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const q1 = '1、对承保服务质量和效率是否满意：';
    await choose(questionnaire(page), q1, '不满意');
    await expect.poll(() => reasonField(page).isVisible()).toBe(true);
    expect(findingLines(await auditFindings(page))).toEqual([]);
    await choose(questionnaire(page), q1, '满意');
    await expect.poll(() => reasonField(page).count()).toBe(0);
    await choose(questionnaire(page), '2. 保险公司或协办人员是否履行告知义务，是否讲解保险条款包括保险期限、保险责任、责任免除等内容：', '是');
    await choose(questionnaire(page), '3. 本次承保的标的为玉米:', '知情');
    await choose(questionnaire(page), '4. 承保标的权属是否为自己所有：', '是');
    await questionnaire(page).getByRole('button', { name: '提交回访' }).click();
    await expect.poll(() => toastWith(page, '承保回访信息-未签字').isVisible()).toBe(true);
    expect(await questionnaire(page).isVisible()).toBe(true);
    // The phone's back leaves the questionnaire for the list, and so does the arrow.
    await page.goBack();
    await expect.poll(() => cards(page).first().isVisible()).toBe(true);
    expect(await questionnaire(page).count()).toBe(0);
    await expectRoute(page, LIST);
    await card(page, '回访农户2').getByRole('button', { name: '处理' }).click();
    await expect.poll(() => questionnaire(page).isVisible(), { timeout: 15000 }).toBe(true);
    await questionnaire(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => cards(page).first().isVisible()).toBe(true);
    expect(await submitted()).toEqual([]);
  });

  it('"处理" of a claim visit with two payments: blocks 3 and 4, then question 4; signed, "提交成功" and the list again', async () => {
    const { page } = session;
    await openList(page, 'LP');
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10);
    await card(page, '理赔农户2').getByRole('button', { name: '处理' }).click();
    await expect.poll(() => questionnaire(page).isVisible(), { timeout: 15000 }).toBe(true);
    expect(await title(page)).toBe('理赔满意度调查问卷');
    expect(await questionLabels(page)).toEqual(['1、对查勘员服务态度是否满意：', '2. 对理赔标的及定损情况等理赔信息是否清楚：', '3、是否收到赔款：', '4、是否收到赔款：', '4. 对理赔时效是否满意：']);
    const form = questionnaire(page);
    await choose(form, '1、对查勘员服务态度是否满意：', '满意');
    await choose(form, '2. 对理赔标的及定损情况等理赔信息是否清楚：', '是');
    await choose(form, '3、是否收到赔款：', '是');
    await choose(form, '4、是否收到赔款：', '未查询');
    await choose(form, '4. 对理赔时效是否满意：', '一般');
    await form.getByLabel('回访地点').fill('石家庄市长安区');
    // The service holds the insured's signature; the visitor signs anew on the pad.
    await form.getByRole('button', { name: /^回访人签字/ }).click();
    await expectRoute(page, '/common/signature');
    await drawSignature(page);
    await expectRoute(page, LIST);
    await expect.poll(() => form.getByRole('img', { name: '回访人签字' }).isVisible()).toBe(true);
    await form.getByRole('button', { name: '提交回访' }).click();
    await expect.poll(() => toastWith(page, '提交成功').isVisible(), { timeout: 15000 }).toBe(true);
    await expect.poll(() => questionnaire(page).count(), { timeout: 15000 }).toBe(0);
    await expect.poll(() => cardTitles(page), { timeout: 15000 }).not.toContain('理赔农户2 (130103197502000022)');
    const [visit] = await submitted();
    const content = visit!.content as { paymentList: Array<{ paymentFlag: string }>; serviceFlag: string; claimTimeFlag: string };
    expect([content.serviceFlag, content.paymentList.map((payment) => payment.paymentFlag), content.claimTimeFlag]).toEqual(['1', ['1', '2'], '2']);
  });

  it('a completed claim visit opens read-only from its card', async () => {
    const { page } = session;
    await openList(page, 'LP');
    await top(page).getByRole('tab', { name: '已处理' }).click();
    await expect.poll(() => cardTitles(page), { timeout: 15000 }).toContain('理赔农户13 (130103197502000132)');
    await card(page, '理赔农户13').click();
    await expect.poll(() => questionnaire(page).isVisible(), { timeout: 15000 }).toBe(true);
    expect(await questionLabels(page)).toEqual(['1、对查勘员服务态度是否满意：', '2. 对理赔标的及定损情况等理赔信息是否清楚：', '4. 对理赔时效是否满意：']);
    expect(await questionnaire(page).getByRole('button', { name: '提交回访' }).count()).toBe(0);
    expect(await questionnaire(page).getByLabel('回访地点').getAttribute('readonly')).not.toBeNull();
    // The body takes no touch; a choice reaching the field by other means changes nothing either.
    expect(await questionnaire(page).locator('.visit-body').evaluate((body) => getComputedStyle(body).pointerEvents)).toBe('none');
    await questionnaire(page).getByRole('radiogroup', { name: '1、对查勘员服务态度是否满意：' }).getByText('满意', { exact: true }).dispatchEvent('click');
    expect(await questionnaire(page).locator('.adm-radio-checked').count()).toBe(0);
  });
});
