import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clauseConfigFixture, downloadedProposal } from '../devserver/fixtures/proposals';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { signInEditor } from './support/proposalPages';
import { serverKeyCache } from './support/serverKey';
import { MAIN, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

/** The downloaded proposal completed so that every section passes, as a list row hands it to the editor. */
function validListRow(): { data: string; config: string } {
  const data = JSON.parse(JSON.stringify(downloadedProposal)) as typeof downloadedProposal;
  Object.assign(data.addressInfo[0], { townCode: '320102001', townName: '梅园新村街道' });
  const row = data.addressInfo[0].itemKindList[0];
  row.virturlitemList[0].virDetailList.push({ ...row.insDetailList[0] });
  return { data: JSON.stringify(data), config: JSON.stringify(clauseConfigFixture) };
}

const editorArgs = (listRow: { data: string; config: string } | null, state = '0') => ({ riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'NEW', state, listRow });
const dialog = (page: Page) => page.locator('.adm-center-popup-wrap');
const selectedTab = (page: Page) => top(page).getByRole('tab', { selected: true }).innerText();
const notice = (page: Page) => top(page).getByRole('status');

/**
 * Resolves once the tab list has stood still for five frames. A tapped tab glides to the middle of
 * the list; a tab tapped meanwhile is scrolled into view by the test and back by the glide between
 * the press and the release, which then land on different tabs.
 */
const tabListAtRest = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const list = document.querySelector('[data-top="true"] .adm-tabs-tab-list')!;
        let last = list.scrollLeft;
        let still = 0;
        const look = () => {
          still = list.scrollLeft === last ? still + 1 : 0;
          last = list.scrollLeft;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );

async function openEditor(page: Page, listRow: { data: string; config: string } | null, state = '0'): Promise<void> {
  await openAppWithStack(page, [MAIN, { name: '/createInsurance', arguments: editorArgs(listRow, state) }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/createInsurance');
}

it('"下一步" without a branch stays on the basic info and marks its row; a tapped tab opens and says what fails before it', async () => {
  const { page } = session;
  await openEditor(page, null);
  const editor = top(page);
  await expect.poll(() => editor.getByRole('heading', { level: 1 }).innerText()).toBe('新建投保单');
  await editor.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => dialog(page).innerText()).toContain('请选择归属机构');
  // The dialog names the tab the page still shows, never one left behind.
  expect([await dialog(page).innerText(), await selectedTab(page)]).toEqual([expect.stringContaining('基本信息'), '基本信息']);
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
  expect([await selectedTab(page), await editor.locator('.proposal-field-fault .form-row-label').innerText()]).toEqual(['基本信息', '归属机构']);

  await editor.getByRole('tab', { name: '投保人信息' }).click();
  await expect.poll(() => selectedTab(page)).toBe('投保人信息');
  await expect.poll(() => notice(page).innerText()).toContain('基本信息：请选择归属机构');
  expect(await dialog(page).count()).toBe(0);
  await notice(page).getByRole('button', { name: '去修改' }).click();
  await expect.poll(() => selectedTab(page)).toBe('基本信息');
  expect(await editor.locator('.proposal-field-fault .form-row-label').innerText()).toBe('归属机构');
});

it('a returned proposal whose period has begun opens tab by tab, is signed, and "提交" shows the start date to change', async () => {
  const { page } = session;
  // The downloaded proposal as stored: its cover started on 2025-01-01.
  await openEditor(page, { data: JSON.stringify(downloadedProposal), config: JSON.stringify(clauseConfigFixture) }, '3');
  const editor = top(page);
  await expect.poll(() => editor.getByRole('button', { name: '下一步' }).isEnabled(), { timeout: 15000 }).toBe(true);
  for (const tab of ['被保人信息', '种养地址信息', '发票信息', '影像信息']) {
    await tabListAtRest(page);
    await editor.getByRole('tab', { name: tab }).click();
    await expect.poll(() => selectedTab(page)).toBe(tab);
    await expect.poll(() => notice(page).innerText()).toContain('基本信息：保险期限起期必须大于当前日期');
    expect(await dialog(page).count()).toBe(0);
  }
  await signInEditor(page);
  expect(await selectedTab(page)).toBe('查勘员签字信息');
  await editor.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => dialog(page).innerText()).toContain('保险期限起期必须大于当前日期');
  expect(await selectedTab(page)).toBe('基本信息');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => editor.locator('.proposal-field-fault .form-row-label').innerText()).toBe('保险期限起');
  expect(await route(page)).toBe('/createInsurance');
});

it('pages a valid proposal to the last tab, stops "提交" at the missing signature and offers the draft on the next opening', async () => {
  const { page } = session;
  const row = validListRow();
  await openEditor(page, row);
  const editor = top(page);
  for (let tab = 1; tab <= 9; tab += 1) await editor.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => editor.getByRole('tab', { selected: true }).innerText()).toBe('查勘员签字信息');
  expect(await dialog(page).count()).toBe(0);
  await editor.getByRole('button', { name: '提交' }).click();
  await expect.poll(() => toastShown(page, '投保人签名为空')).toBe(1);

  // Leaving writes the draft; the same opening then asks about it.
  await editor.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/main');
  const second = await openedAgain(page, row);
  await expect.poll(() => dialog(second).innerText(), { timeout: 15000 }).toContain('有未提交的投保单，是否继续编辑？');
  await dialog(second).getByRole('button', { name: '重新填写' }).click();
  await expect.poll(() => top(second).getByRole('button', { name: '下一步' }).isEnabled()).toBe(true);
  await top(second).getByRole('button', { name: '返回' }).click();

  // "重新填写" dropped the draft and nothing was typed since: no question.
  await expect.poll(() => route(second)).toBe('/main');
  const third = await openedAgain(second, row);
  await expect.poll(() => top(third).getByRole('button', { name: '下一步' }).isEnabled(), { timeout: 15000 }).toBe(true);
  expect(await dialog(third).count()).toBe(0);
});

/** The app started afresh in a new tab (the old one left, so the database is free) on the same opening; the stored draft stays. */
async function openedAgain(page: Page, row: { data: string; config: string }): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await openEditor(next, row);
  return next;
}
