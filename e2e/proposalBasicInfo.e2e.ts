/*
 * Walks one new proposal from the home page to its basic info tab, where each choice decides which
 * rows come next, then cuts the connection and chooses again. The steps build on each other:
 * branch, clause, manager, business source and agent are picked in that order, and the offline
 * half goes on with the proposal as the online half left it. The helpers find rows by label and
 * options by their exact text, and the back end's request log shows which lists were asked for.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { REFERENCE_DEPT } from '../devserver/fixtures/basicInfoReference';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, postData, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/** The surveyor of the department whose reference lists the local back end holds. */
const USER = { ...SURVEYOR, deptCode: REFERENCE_DEPT };

const tab = (page: Page) => top(page).getByRole('region', { name: '基本信息' });
/**
 * A row's accessible name is its label followed by its value, so the label has to start the name
 * and end at white space. It goes into the pattern unescaped, so a label with special characters
 * would need escaping.
 */
const row = (page: Page, label: string) => tab(page).getByRole('button', { name: new RegExp(`^${label}\\s`) });
const rowText = (page: Page, label: string) => row(page, label).innerText();
/**
 * Reads the labels as they are at that moment, in page order, without waiting; callers poll it
 * after a choice that changes the rows.
 */
const shownRows = async (page: Page) => (await tab(page).locator('.form-row-label').allInnerTexts()).map((text) => text.trim());

/** Taps the row and picks the option from its sheet. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await row(page, label).click();
  const choice = page.getByRole('option', { name: option, exact: true });
  await expect.poll(() => choice.isVisible(), { timeout: 10000 }).toBe(true);
  await choice.click();
  // Waits until the sheet is gone, so the next tap cannot land on it.
  await expect.poll(() => choice.count()).toBe(0);
}

/**
 * Returns the options with blank ones left out and leaves the sheet open. The caller has to tap an
 * option itself; pick would tap the row again first.
 */
async function offered(page: Page, label: string): Promise<string[]> {
  await row(page, label).click();
  const options = page.getByRole('option');
  await expect.poll(() => options.count(), { timeout: 10000 }).toBeGreaterThan(0);
  return (await options.allInnerTexts()).map((text) => text.trim()).filter((text) => text !== '');
}

const requestPaths = async () =>
  (await postData<Array<{ path: string }>>('test/basicInfo/requests')).map((request) => request.path);

/** "yyyy-MM-dd" a year on, the day before, as the calendar counts. */
function yearEnd(start: string): string {
  const [year, month, day] = start.split('-').map(Number) as [number, number, number];
  // Date carries overflowing months and days: 2025-03-01 becomes month index 14 of 2025 and day 0,
  // which is 2026-02-28.
  const end = new Date(year, month - 1 + 12, day - 1);
  return [end.getFullYear(), end.getMonth() + 1, end.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
}

beforeEach(async () => {
  await post('test/basicInfo/state', {});
});

it('fills the basic info from "新增投保" in steps, then offers managers, agents and clauses from the tables offline', async () => {
  const { page } = session;
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: USER });
  await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
  await page.getByTestId('agriculture-tab').getByRole('button', { name: '投保单管理' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance');
  await top(page).getByRole('button', { name: '新增投保' }).click();
  await expect.poll(() => route(page)).toBe('/startInsurance');
  const start = top(page).getByTestId('proposal-start');
  for (const [label, option] of [['投保类型', '新保'], ['险种小类型', '能繁母猪养殖保险']]) {
    await start.getByRole('button', { name: new RegExp(label) }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }
  await start.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/createInsurance');

  // A new breeding proposal asks for its observation period from the start.
  await expect.poll(() => shownRows(page), { timeout: 15000 }).toEqual(['归属机构', '疾病观察周期']);
  expect(await offered(page, '归属机构')).toEqual(['石家庄市长安区支公司', '石家庄市桥西区支公司']);
  await page.getByRole('option', { name: '石家庄市长安区支公司', exact: true }).click();
  await expect.poll(() => shownRows(page)).toEqual(['归属机构', '条款信息', '疾病观察周期']);

  await pick(page, '条款信息', '能繁母猪商业养殖保险条款');
  // The clause brings in the remaining rows and sets "政策/商业性" by itself. The comparison covers the
  // order too.
  await expect.poll(() => shownRows(page)).toEqual(['归属机构', '条款信息', '政策/商业性', '客户经理', '业务来源', '争议处理方式', '疾病观察周期', '保险期限起', '保险期限止']);
  expect(await rowText(page, '政策/商业性')).toContain('商业性');
  // The configuration fixes the observation period.
  expect(await tab(page).getByLabel('疾病观察周期').inputValue()).toBe('20');

  await pick(page, '客户经理', '刘经理');
  await pick(page, '业务来源', '传统个代');
  // The agent row is shown for this business source; it was not among the rows above.
  await expect.poll(() => shownRows(page)).toContain('代理人');
  // An agent without an agreement number is turned down with a message; the next one has a number,
  // which its own row then shows.
  await pick(page, '代理人', '无协议代理');
  await expect.poll(() => toastShown(page, '代理人协议号为空，请重新选择')).toBe(1);
  await pick(page, '代理人', '冀农保险代理');
  await expect.poll(() => rowText(page, '代理协议号')).toContain('XY1301');

  // The start date is read from the page, so the expected end holds on whatever day the test runs.
  const startText = /\d{4}-\d{2}-\d{2}/.exec(await rowText(page, '保险期限起'))![0];
  await pick(page, '保险期限止', '保险期限1年');
  await expect.poll(() => rowText(page, '保险期限止')).toContain(yearEnd(startText));
  // The whole log in order, so an extra request fails the test. The agent sheet was opened twice
  // and its query stands twice; the other lists were each asked for once.
  expect(await requestPaths()).toEqual(['prpall/queryCompany', 'prpall/queryClause', 'prpall/querySaleman', 'prpall/queryAgent', 'prpall/queryAgent']);

  // Without the back end the lists come from the tables.
  await page.route('**/applets/**', (request) => request.abort('connectionrefused'));
  expect(await offered(page, '客户经理')).toEqual(['刘经理', '陈经理']);
  await page.getByRole('option', { name: '陈经理', exact: true }).click();
  await expect.poll(() => rowText(page, '客户经理')).toContain('陈经理');
  await pick(page, '业务来源', '传统个代');
  await pick(page, '代理人', '冀农保险代理');
  await expect.poll(() => rowText(page, '代理协议号')).toContain('XY1301');
  // Another clause resets what depended on the old one: the source goes back to "直接销售" and the
  // agent row disappears, although both had just been filled.
  await pick(page, '条款信息', '河北能繁母猪养殖保险条款');
  await expect.poll(() => rowText(page, '政策/商业性')).toContain('中央政策性');
  expect(await rowText(page, '业务来源')).toContain('直接销售');
  expect(await shownRows(page)).not.toContain('代理人');
  await page.unroute('**/applets/**');
});
