/*
 * Drives the farming-address tab of the proposal editor in a phone browser, from the stored
 * proposal through the coverage-kind editor and the block page and back again. Each test begins
 * with openFarmingAddressTab and then follows the route, waiting for it to change before it
 * touches the next page. Quantities typed per block come back as one sum in the coverage row,
 * which is priced from it, and the saved row appears as a card under its address. Further tests
 * cover deleting and going straight on to another row.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clauseConfigFixture } from '../devserver/fixtures/proposals';
import { usePhoneSession } from './support/browser';
import { openEditorOnStoredProposal } from './support/proposalPages';
import { route, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/**
 * Both values start empty, so whatever a block shows later was typed or chosen in the test. A
 * field without fieldSelect gets no choices and is typed in, like the pen number.
 */
const blockField = (fieldCode: string, fieldName: string, fieldValidate: string, fieldSelect = '') =>
  ({ fieldCode, fieldName, fieldValue: '', fieldDisplayValue: '', fieldValidate, fieldSelect });

/** The stored clause's configuration with a feed type chosen per block (one choice written without a code) and a numbered pen. */
const feedTypeConfig = {
  ...clauseConfigFixture,
  virDetailList: [blockField('FeedType', '饲养方式', 'select|required', '01-圈养|02-散养|其他'), blockField('barn', '圈舍编号', 'required|number,6')],
};

/**
 * The dialog lists a choice by its label alone: "散养" finds the one configured as "02-散养", while
 * the closed field shows code and label together.
 */
const choose = async (page: Page, option: string) => page.locator('.choice-dialog').getByText(option, { exact: true }).click();
const firstChoice = (page: Page) => page.locator('.choice-dialog .choice-dialog-row').first().click();

/** Picks a region level by tapping its cell, then the first offered place. */
async function pickFirst(page: Page, region: Locator, cell: string): Promise<void> {
  await region.getByText(cell, { exact: true }).click();
  await firstChoice(page);
  // The placeholder gives way to the chosen place. Waiting for that keeps the next level from
  // being picked before this one has taken effect.
  await expect.poll(() => region.getByText(cell, { exact: true }).count()).toBe(0);
}

/** On the coverage-kind editor: the fattening pigs' subject, unit amount, guarantee level and age. */
async function fillCoverageRow(page: Page): Promise<void> {
  const coverage = top(page);
  await coverage.getByRole('button', { name: /^标的类型/ }).click();
  await choose(page, '能繁母猪保险-育肥猪');
  await expect.poll(() => coverage.getByRole('button', { name: /^标的类型/ }).innerText()).toContain('育肥猪');
  // The unit amount is the factor behind the later sums; the guarantee level of 80 does not enter
  // them.
  await coverage.getByLabel('单位保额', { exact: true }).fill('1000');
  await coverage.getByLabel('保障程度', { exact: true }).fill('80');
  await coverage.getByRole('button', { name: /^畜龄/ }).click();
  await choose(page, '8月龄以上');
}

async function fillBlock(block: Locator, group: string, quantity: string, pen: string): Promise<void> {
  // The feed type is left to the caller, because the first test chooses it in one block and
  // expects it in both.
  await block.getByLabel('组别', { exact: true }).fill(group);
  await block.getByLabel('承保数量', { exact: true }).fill(quantity);
  await block.getByLabel('圈舍编号', { exact: true }).fill(pen);
}

/** The editor's farming-address tab on the stored proposal, its first address shown. */
async function openFarmingAddressTab(page: Page): Promise<Locator> {
  await openEditorOnStoredProposal(page, { config: feedTypeConfig });
  const editor = top(page);
  await editor.getByRole('tab', { name: '种养地址信息' }).click();
  const tab = editor.getByRole('region', { name: '种养地址信息' });
  // Waits for the coverage row as well as the address. The stored address has this one row, which
  // is why a row added to it later is number 002.
  await expect.poll(() => tab.getByRole('region', { name: '地址001' }).getByRole('region', { name: '险别001' }).isVisible()).toBe(true);
  return tab;
}

it('adds an address with its region, a coverage row through the coverage-kind editor and its blocks, and shows the row\'s card', async () => {
  const { page } = session;
  const tab = await openFarmingAddressTab(page);
  await tab.getByRole('button', { name: '增加地址信息' }).click();
  const address = tab.getByRole('region', { name: '地址002' });
  const region = address.getByRole('group', { name: '选择地址' });
  // The applicant's province, city and district; town and village still to choose.
  await expect.poll(() => region.getByText('玄武区', { exact: true }).isVisible()).toBe(true);
  expect(await region.getByText('请选择镇', { exact: true }).count()).toBe(1);
  // A new province puts city and district back to their placeholders. pickFirst finds each level
  // by that text, so the levels are taken from the top down.
  await region.getByText('江苏省', { exact: true }).click();
  await choose(page, '河北省');
  await pickFirst(page, region, '请选择市');
  await pickFirst(page, region, '请选择区县');
  await pickFirst(page, region, '请选择镇');
  await pickFirst(page, region, '请选择村信息');
  // The detailed address is prefilled from the chosen names, here the first city offered for the
  // province, with more text required after it.
  expect(await region.getByLabel('详细地址', { exact: true }).inputValue()).toMatch(/^河北省石家庄市.+/);

  await address.getByRole('button', { name: '新增险别信息' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/newInsuranceType');
  // A locator looks its element up at each use, so this one serves again after the block page has
  // opened and closed.
  const coverage = top(page);
  await fillCoverageRow(page);

  await coverage.getByRole('button', { name: /^承保数量/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance/blockInfo');
  const blocks = top(page);
  // One empty block at once; "保存" refuses it without its group.
  await expect.poll(() => blocks.getByRole('region', { name: '区块001' }).isVisible()).toBe(true);
  await blocks.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => toastShown(page, '请输入组别')).toBe(1);
  await blocks.getByRole('button', { name: '新增区块信息' }).click();
  const first = blocks.getByRole('region', { name: '区块001' });
  const second = blocks.getByRole('region', { name: '区块002' });
  // The quantities are chosen for their sum: 60 + 40.5 = 100.5, which the coverage row shows with
  // two decimals as 100.50.
  await fillBlock(first, '一号圈', '60', '1001');
  await fillBlock(second, '二号圈', '40.5', '1002');
  // The feed type chosen in the second block is the first block's too.
  await second.getByRole('button', { name: /^饲养方式/ }).click();
  await choose(page, '散养');
  // Nothing was clicked in the first block, so its value can only have come from the second; it is
  // polled because the change may arrive a moment later.
  await expect.poll(() => first.getByRole('button', { name: /^饲养方式/ }).innerText()).toContain('02-散养');
  expect(await second.getByRole('button', { name: /^饲养方式/ }).innerText()).toContain('02-散养');
  await blocks.getByRole('button', { name: '保存' }).click();

  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/newInsuranceType');
  await expect.poll(() => coverage.getByRole('button', { name: /^承保数量/ }).innerText()).toContain('100.50');
  await coverage.getByPlaceholder('请输入费率').fill('6');
  // 100.5 × 1000 gives the insured amount of 100500, and 6 percent of that is 6030. The rate was
  // the last input missing, so the premium is polled and the amount can then be read once.
  await expect.poll(() => coverage.getByLabel('保费(元)').innerText()).toBe('6030');
  expect(await coverage.getByLabel('保额(元)').innerText()).toBe('100500');
  await coverage.getByRole('button', { name: '结束并保存' }).click();

  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/createInsurance');
  const card = address.getByRole('region', { name: '险别001' });
  await expect.poll(() => card.isVisible(), { timeout: 15000 }).toBe(true);
  const text = await card.innerText();
  // Brackets, the percent sign and the decimal point are escaped to match literally. Only
  // whitespace may stand between a label and its value, so a value under the wrong label fails.
  for (const [label, value] of [['标的类型', '育肥猪'], ['单位保额', '1000'], ['承保数量', '100.50'], ['保额(元)', '100500'], ['费率(%)', '6'], ['保费(元)', '6030']]) {
    expect(text).toMatch(new RegExp(`${label.replace(/[()%]/g, '\\$&')}\\s+${value.replace('.', '\\.')}`));
  }
});

it('deletes a coverage row and an address at once, without asking', async () => {
  const { page } = session;
  const tab = await openFarmingAddressTab(page);
  const address = tab.getByRole('region', { name: '地址001' });
  await address.getByRole('region', { name: '险别001' }).getByRole('button', { name: '删除' }).click();
  await expect.poll(() => address.getByRole('region', { name: '险别001' }).count()).toBe(0);
  await address.getByRole('button', { name: '删除' }).click();
  await expect.poll(() => tab.getByRole('region', { name: '地址001' }).count()).toBe(0);
  // Looked for after both deletions have gone through, so a confirmation left open by either one
  // would be found.
  expect(await page.locator('.confirm-dialog-body').count()).toBe(0);
});

it('"下一条" keeps the row and opens the editor again for a further row of the same address', async () => {
  const { page } = session;
  const tab = await openFarmingAddressTab(page);
  const address = tab.getByRole('region', { name: '地址001' });
  await address.getByRole('button', { name: '新增险别信息' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/newInsuranceType');
  await fillCoverageRow(page);
  await top(page).getByRole('button', { name: /^承保数量/ }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance/blockInfo');
  const block = top(page).getByRole('region', { name: '区块001' });
  await fillBlock(block, '一号圈', '30', '1001');
  await block.getByRole('button', { name: /^饲养方式/ }).click();
  // A choice without "-" is offered too, as its own code and label.
  await choose(page, '其他');
  await expect.poll(() => block.getByRole('button', { name: /^饲养方式/ }).innerText()).toContain('其他-其他');
  await top(page).getByRole('button', { name: '保存' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/newInsuranceType');
  await top(page).getByPlaceholder('请输入费率').fill('6');
  await top(page).getByRole('button', { name: '下一条' }).click();
  // The route is the same before and after "下一条", so the number of the next row is what proves
  // that a new editor has opened.
  await expect.poll(() => top(page).getByText('险别003', { exact: true }).count(), { timeout: 15000 }).toBe(1);
  expect(await route(page)).toBe('/newInsuranceType');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/createInsurance');
  // Leaving by "返回" adds no row 003, while row 002 was kept by "下一条". The pattern's [^]* runs
  // across line breaks between the two labels, and the quantity of 30 reads 30.00.
  await expect.poll(() => address.getByRole('region', { name: '险别002' }).innerText()).toMatch(/标的类型\s+育肥猪[^]*承保数量\s+30\.00/);
  expect(await address.getByRole('region', { name: '险别003' }).count()).toBe(0);
});
