/*
 * Edits the applicant, insured, subsidy, agreement and invoice tabs of a stored proposal and
 * checks how a change in one place shows in another. Each test opens the editor anew and works
 * inside the region of one tab at a time, so equal labels on other tabs do not get in the way.
 * Where a label repeats within a tab, the position tells the entries apart. Values the test leaves
 * alone are compared with the fixture the proposal comes from.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { downloadedProposal } from '../devserver/fixtures/proposals';
import { usePhoneSession } from './support/browser';
import { openEditorOnStoredProposal } from './support/proposalPages';
import { toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const openEditor = (page: Page) => openEditorOnStoredProposal(page);

/**
 * Looks only inside the choice dialog, as the same text may also stand in the form behind it.
 */
const choose = async (page: Page, option: string) => page.locator('.choice-dialog').getByText(option, { exact: true }).click();
/** Opens a date row and confirms the day the picker starts at (today for an empty row). */
async function pickToday(page: Page, row: ReturnType<Page['locator']>): Promise<void> {
  await row.click();
  await page.locator('.adm-picker-header-button', { hasText: '确认' }).click();
  // A row that already holds a date passes this at once, so the wait only proves something for an
  // empty row.
  await expect.poll(() => row.innerText()).toMatch(/\d{4}-\d{2}-\d{2}/);
}

it('makes the applicant a unit and copies it into the insured with "同投保人"', async () => {
  const { page } = session;
  await openEditor(page);
  const editor = top(page);
  await editor.getByRole('tab', { name: '投保人信息' }).click();
  const applicant = editor.getByRole('region', { name: '投保人信息' });
  await applicant.getByRole('button', { name: /客户类型/ }).click();
  await choose(page, '单位');
  // Turning the applicant into a unit swaps fields: the legal person's name appears, the
  // occupation goes, and the certificate type changes to one for organisations.
  await expect.poll(() => applicant.getByLabel('法人名称', { exact: true }).isVisible()).toBe(true);
  expect(await applicant.getByText('职业工种').count()).toBe(0);
  expect(await applicant.getByRole('button', { name: /^证件类型/ }).first().innerText()).toContain('组织机构代码证');
  await applicant.getByLabel('客户名称', { exact: true }).fill('江宁养殖合作社');
  // From here two certificates share the same labels: the first is the unit's own, the second the
  // legal person's.
  await applicant.getByLabel('证件号码', { exact: true }).first().fill('MA1XY-2');
  await pickToday(page, applicant.getByRole('button', { name: /^证件有效起期/ }).first());
  // Fills the end of the unit's certificate with 2099-12-31, checked below, so only the legal
  // person's end date is picked by hand.
  await applicant.getByRole('button', { name: '长期' }).click();
  await applicant.getByLabel('法人名称', { exact: true }).fill('赵六');
  await applicant.getByLabel('证件号码', { exact: true }).nth(1).fill('320102198001010016');
  await pickToday(page, applicant.getByRole('button', { name: /^证件有效起期/ }).nth(1));
  await pickToday(page, applicant.getByRole('button', { name: /^证件有效止期/ }).nth(1));
  await applicant.getByLabel('联系电话', { exact: true }).fill('13900000001');
  expect(await applicant.getByRole('button', { name: /^证件有效止期/ }).first().innerText()).toContain('2099-12-31');

  await editor.getByRole('tab', { name: '被保人信息' }).click();
  const insured = editor.getByRole('region', { name: '被保人信息' });
  await insured.getByRole('button', { name: '同投保人' }).click();
  await expect.poll(() => insured.getByLabel('客户名称', { exact: true }).inputValue()).toBe('江宁养殖合作社');
  // The copy is not field by field: the unit's legal person becomes the insured's contact name.
  expect(await insured.getByLabel('联系姓名', { exact: true }).inputValue()).toBe('赵六');
  expect(await insured.getByLabel('联系电话', { exact: true }).inputValue()).toBe('13900000001');
  // The bank account is not copied over; the insured keeps the stored one.
  expect(await insured.getByLabel('银行账号', { exact: true }).inputValue()).toBe(downloadedProposal.insuredInfo.accountNo);
  expect(await insured.getByText('职业工种').count()).toBe(0);
});

it('picks the insured person\'s occupation from the back end\'s code list', async () => {
  const { page } = session;
  await openEditor(page);
  const editor = top(page);
  await editor.getByRole('tab', { name: '被保人信息' }).click();
  const insured = editor.getByRole('region', { name: '被保人信息' });
  await insured.getByRole('button', { name: /职业工种/ }).click();
  await choose(page, '畜牧养殖人员');
  await expect.poll(() => insured.getByRole('button', { name: /职业工种/ }).innerText()).toContain('畜牧养殖人员');
});

it('adds a subsidy once the last one is complete and sums the figures at the foot of "补贴信息"', async () => {
  const { page } = session;
  await openEditor(page);
  const editor = top(page);
  await editor.getByRole('tab', { name: '补贴信息' }).click();
  const subsidies = editor.getByRole('region', { name: '补贴信息' });
  const summary = subsidies.getByRole('region', { name: '费用汇总' });
  await expect.poll(() => summary.innerText()).toContain('总补贴比例');
  // White space is matched loosely because label and amount are separate pieces of text in the
  // summary.
  expect(await summary.innerText()).toMatch(/总保额\s+¥180,000\.00/);
  expect(await summary.innerText()).toMatch(/协办费比例/);
  expect(await summary.innerText()).not.toMatch(/手续费/);

  await subsidies.getByRole('button', { name: '新增补贴信息' }).click();
  await expect.poll(() => subsidies.getByText('补贴002').count()).toBe(1);
  // The first tap added "补贴002" because the stored subsidy was complete. This one is refused, as
  // the new entry has no subsidy method yet.
  await subsidies.getByRole('button', { name: '新增补贴信息' }).click();
  await expect.poll(() => toastShown(page, '请选择补贴方式')).toBe(1);
  await subsidies.getByRole('button', { name: /^补贴方式/ }).nth(1).click();
  await choose(page, '省级财政');
  // The field drops the letter and keeps the number, so "12.5a" is left as 12.5.
  await subsidies.getByLabel('补贴比例', { exact: true }).nth(1).fill('12.5a');
  expect(await subsidies.getByLabel('补贴比例', { exact: true }).nth(1).inputValue()).toBe('12.5');

  // Shown again, the summary counts the new rate.
  await editor.getByRole('tab', { name: '种养地址信息' }).click();
  await editor.getByRole('tab', { name: '补贴信息' }).click();
  // The total is the new 12.5 plus the 0.30 of the stored subsidy.
  await expect.poll(() => summary.innerText()).toMatch(/总补贴比例\s+12\.80%/);
});

it('adds an agreement after the stored one and picks the invoice\'s coded rows from the back end\'s lists', async () => {
  const { page } = session;
  await openEditor(page);
  const editor = top(page);
  await editor.getByRole('tab', { name: '特约及附加信息' }).click();
  const agreements = editor.getByRole('region', { name: '特约及附加信息' });
  // Waits for the stored agreement to be shown first, so the added one is numbered 002.
  await expect.poll(() => agreements.getByLabel('标题', { exact: true }).first().inputValue()).toBe(downloadedProposal.engageInfoList[0].conventionTitle);
  await agreements.getByRole('button', { name: '添加特约信息' }).click();
  await expect.poll(() => agreements.getByText('特约002').count()).toBe(1);
  // Refused in the same way as an unfinished subsidy: the new agreement still lacks its title.
  await agreements.getByRole('button', { name: '添加特约信息' }).click();
  await expect.poll(() => toastShown(page, '请输入特约标题')).toBe(1);
  await agreements.getByLabel('标题', { exact: true }).nth(1).fill('防疫约定');
  await agreements.getByLabel('内容', { exact: true }).nth(1).fill('按时免疫。');

  await editor.getByRole('tab', { name: '发票信息' }).click();
  const invoice = editor.getByRole('region', { name: '发票信息' });
  expect(await invoice.getByRole('button', { name: /^发票类型/ }).innerText()).toContain(downloadedProposal.invoiceInfo.invoiceTypeValue);
  await invoice.getByRole('button', { name: /^开票对象/ }).click();
  await choose(page, '被保险人');
  await expect.poll(() => invoice.getByRole('button', { name: /^开票对象/ }).innerText()).toContain('被保险人');
  // Emptied first, because typing key by key adds to what the field already holds.
  await invoice.getByLabel('电话', { exact: true }).fill('');
  // Typed one key at a time, as a user would. The letter is dropped and the input stops at 11
  // digits: 1390000000123 is cut to 13900000001.
  await invoice.getByLabel('电话', { exact: true }).pressSequentially('139a0000000123');
  expect(await invoice.getByLabel('电话', { exact: true }).inputValue()).toBe('13900000001');
  expect(await dialogCount(page)).toBe(0);
});

/**
 * Can stand below the test that uses it, because test bodies run only after the whole module has
 * been evaluated.
 */
const dialogCount = (page: Page) => page.locator('.confirm-dialog-body').count();
