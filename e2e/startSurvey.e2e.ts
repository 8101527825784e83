import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { HOSTILE_LOSS_SCRIPTS } from '../devserver/fixtures/surveyCases';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { backend, DEAL_LIST, MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const tabs = (page: Page) => top(page).getByRole('tab').allInnerTexts();
const form = (page: Page) => top(page).getByTestId('survey-record-form');
const lossTab = (page: Page) => top(page).getByTestId('loss-tab');

/** The start-survey page of a case, opened by "开始查勘" on its task detail. */
async function startSurvey(page: Page, registNo: string): Promise<void> {
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page)).toBe('/survey/dealList');
  const card = top(page).getByTestId('task-card').filter({ hasText: registNo });
  // Cases after the first page come with the next pages, loaded as the list scrolls.
  await expect.poll(async () => {
    if ((await card.count()) === 0) await top(page).getByTestId('task-card').last().scrollIntoViewIfNeeded();
    return card.count();
  }, { timeout: 15000 }).toBe(1);
  await card.click();
  await expect.poll(() => route(page)).toBe('/survey/taskDetail');
  await expect.poll(() => top(page).getByTestId('case-card').count(), { timeout: 15000 }).toBe(1);
  await top(page).getByRole('button', { name: '开始查勘' }).click();
  await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  await expect.poll(() => form(page).count(), { timeout: 15000 }).toBe(1);
}

async function reloadSurvey(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => route(page)).toBe('/survey/startSurvey');
  await expect.poll(() => form(page).count(), { timeout: 15000 }).toBe(1);
}

const radio = (page: Page, label: string) => form(page).getByRole('radio', { name: label, exact: true });

function deliverScript(script: string): Promise<Response> {
  return post('test/surveyCase/state', { replies: { 'bi/getJs': { versionNo: 'J-test', file: Buffer.from(script, 'utf8').toString('base64') } } });
}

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
    await expect.poll(() => form(page).getByRole('group', { name: '索赔资料名称' }).count()).toBe(0);
    await form(page).getByLabel('请输入不属于保险责任，核定损失意见').fill('不在保险期间');
    await radio(page, '属于保险责任').click();
    await form(page).getByRole('checkbox', { name: /客户身份基本信息表/ }).click();
    await form(page).getByRole('radio', { name: /分户被保险人为自然人/ }).click();
    await form(page).getByRole('button', { name: '出险原因' }).click();
    await page.getByText('冰雹', { exact: true }).click();
    await expect.poll(() => form(page).getByRole('button', { name: '出险原因' }).innerText()).toContain('冰雹');
    await page.waitForTimeout(300);

    await reloadSurvey(page);
    expect(await radio(page, '属于保险责任').getAttribute('aria-checked')).toBe('true');
    expect(await form(page).getByRole('checkbox', { name: /客户身份基本信息表/ }).getAttribute('aria-checked')).toBe('true');
    expect(await form(page).getByRole('radio', { name: /分户被保险人为自然人/ }).getAttribute('aria-checked')).toBe('true');
    // The cause comes from the case again: it is the case's own on every opening.
    expect(await form(page).getByRole('button', { name: '出险原因' }).innerText()).toContain('暴雨');

    await radio(page, '不属于保险责任').click();
    await page.waitForTimeout(300);
    await page.route(`${backend()}**`, (request) => request.abort('connectionrefused'));
    await reloadSurvey(page);
    expect(await radio(page, '不属于保险责任').getAttribute('aria-checked')).toBe('true');
    expect(await form(page).getByLabel('请输入不属于保险责任，核定损失意见').inputValue()).toBe('不在保险期间');
    expect(await tabs(page)).toHaveLength(4);
  });

  it('keeps the disposal and a survey date within its limits across reloads for a broiler case', async () => {
    const { page } = session;
    await startSurvey(page, 'R2026000012');
    expect(await tabs(page)).toEqual(['基本信息', '分户信息', '查勘影像', '定损信息']);
    const disposal = form(page).getByRole('group', { name: '无害化处理方式' });
    await disposal.getByRole('radio', { name: '其它' }).click();
    await form(page).getByLabel('请输入无害化处理方式').fill('交由养殖场自行处理');
    await form(page).getByRole('radio', { name: /分户被保险人为自然人/ }).click();

    // The survey date lies between the loss day (2026-06-12) and today.
    await form(page).getByRole('button', { name: '查勘时间' }).click();
    const picker = page.locator('.adm-picker');
    await expect.poll(() => picker.isVisible()).toBe(true);
    const column = (index: number) => picker.locator('.adm-picker-view-column').nth(index).locator('.adm-picker-view-column-item');
    const now = new Date();
    expect(await column(0).allInnerTexts()).toEqual(Array.from({ length: now.getFullYear() - 2025 }, (_, at) => `${2026 + at}年-`));
    // Items off the wheel's window are chosen as a tap on them would (the wheel scrolls to them).
    await column(0).filter({ hasText: '2026年' }).dispatchEvent('click');
    await expect.poll(() => column(1).first().innerText()).toBe('06月-');
    await column(1).filter({ hasText: /^06月/ }).dispatchEvent('click');
    await expect.poll(() => column(2).first().innerText()).toBe('12日');
    await column(2).filter({ hasText: /^12日/ }).dispatchEvent('click');
    await page.waitForTimeout(400);
    await picker.getByText('确认').click();
    await expect.poll(() => form(page).getByRole('button', { name: '查勘时间' }).innerText()).toContain('2026-06-12');
    await page.waitForTimeout(300);

    await reloadSurvey(page);
    expect(await form(page).getByRole('button', { name: '查勘时间' }).innerText()).toContain('2026-06-12');
    expect(await form(page).getByRole('group', { name: '无害化处理方式' }).getByRole('radio', { name: '其它' }).getAttribute('aria-checked')).toBe('true');
    expect(await form(page).getByLabel('请输入无害化处理方式').inputValue()).toBe('交由养殖场自行处理');
  });

  it('shows the loss rows, spreads a public value into them and keeps the script summary in its band', async () => {
    const { page } = session;
    await startSurvey(page, 'R2026000001');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => lossTab(page).getByTestId('loss-sum').innerText()).toBe('定损面积合计：0.00亩，共1户');
    expect(await lossTab(page).getByTestId('loss-row').count()).toBe(1);
    await lossTab(page).getByRole('button', { name: '出险原因' }).click();
    await page.getByText('冰雹', { exact: true }).click();
    await expect.poll(() => lossTab(page).getByRole('button', { name: '出险原因' }).innerText()).toContain('冰雹');
    await page.waitForTimeout(300);
    const rows = await page.evaluate(async () => {
      let folder = await navigator.storage.getDirectory();
      for (const segment of ['cache', 'survey', 'survey1', '100000001']) folder = await folder.getDirectoryHandle(segment);
      return JSON.parse(await (await (await folder.getFileHandle('R2026000001_ds.txt')).getFile()).text()) as Record<string, unknown>[];
    });
    expect(rows.map((row) => row.damageName)).toEqual(['冰雹']);
    await page.route(`${backend()}**`, (request) => request.abort('connectionrefused'));
    await reloadSurvey(page);
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => lossTab(page).getByTestId('loss-sum').innerText()).toBe('定损面积合计：0.00亩，共1户');
  });

  it('gives a hostile loss script none of the app\'s storage', async () => {
    const { page } = session;
    await deliverScript(HOSTILE_LOSS_SCRIPTS.storage);
    await startSurvey(page, 'R2026000001');
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    await expect.poll(() => lossTab(page).getByTestId('loss-sum').innerText()).toBe('读取结果：blocked|blocked|blocked');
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
    await expect.poll(() => toastShown(page, '定损汇总计算失败'), { timeout: 12000 }).toBeGreaterThan(0);
    await top(page).getByRole('tab', { name: '定损信息' }).click();
    expect(await lossTab(page).getByTestId('loss-row').count()).toBe(1);
  });
});
