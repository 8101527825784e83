/*
 * Opens the app on a prepared stack of pages, puts an overlay over the top one and presses back,
 * checking which of the two goes away. The last page of the stack is the one on top, so the entry
 * before it is where a second back press must land. Back-end state is reset before each test,
 * because the tests count and pick tasks from the seeded lists.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { loginToken } from './support/login';
import { serverKeyCache } from './support/serverKey';
import { DEAL_LIST, MAIN, post, route, SURVEYOR, top } from './support/surveyPages';

// The system back button (Android's, the browser's) with a sheet, a dialog or a picker open:
// it closes that overlay only, and the page under it stays.
const session = usePhoneSession({ freshPerTest: true });

const cards = (page: Page) => top(page).getByTestId('task-card');

/**
 * Resolves once the list is on top and its ten cards are drawn, so callers can click a card at
 * once.
 */
async function openPendingList(page: Page, user: Record<string, unknown> = SURVEYOR): Promise<void> {
  await openAppWithStack(page, [MAIN, DEAL_LIST], { access_privacy: 'true', ...(await serverKeyCache()), user });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/survey/dealList');
  await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBe(10);
}

/** Back closes the overlay, the page stays on top; the next back leaves the page and the overlay stays closed. */
async function backClosesOnly(page: Page, overlay: Locator, pageRoute: string, below: string): Promise<void> {
  // The overlay has to be up before the press; a back press without it would leave the page
  // instead.
  await expect.poll(() => overlay.isVisible()).toBe(true);
  await page.goBack();
  // A count of 0 means removed from the document, which is stricter than hidden. The route is read
  // only after that, when the press has taken effect.
  await expect.poll(() => overlay.count()).toBe(0);
  expect(await route(page)).toBe(pageRoute);
  // With the overlay gone, the same button must work on the page stack again: one press, one page
  // down.
  await page.goBack();
  await expect.poll(() => route(page)).toBe(below);
  expect(await overlay.count()).toBe(0);
}

beforeEach(async () => {
  await post('test/home/state', { reset: true });
  await post('test/surveyCase/state', { reset: true });
});

describe('the back button with an overlay open', () => {
  it('a sheet: "更多选项" and the search of "待处理任务" close, the list stays', async () => {
    const { page } = session;
    await openPendingList(page);
    await cards(page).first().getByRole('button', { name: '更多选项' }).click();
    const sheet = page.getByTestId('more-options');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    // Checked step by step rather than through backClosesOnly, whose second back press would leave
    // the list that the search below still needs.
    await page.goBack();
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await route(page)).toBe('/survey/dealList');

    await top(page).getByRole('button', { name: '搜索' }).click();
    await backClosesOnly(page, page.getByTestId('task-search'), '/survey/dealList', '/main');
  });

  it('a dialog: the survey mode chooser closes and the task detail stays; its choice still reaches the page', async () => {
    const { page } = session;
    await openPendingList(page);
    await cards(page).filter({ hasText: 'R2026000001' }).click();
    await expect.poll(() => route(page)).toBe('/survey/taskDetail');
    const modeButton = top(page).getByRole('button', { name: '查勘方式' });
    // The button shows the current mode, so waiting for its text also waits for the task's data to
    // load.
    await expect.poll(() => modeButton.innerText(), { timeout: 15000 }).toBe('现场查勘');
    const dialog = page.getByRole('dialog', { name: '选择查勘方式' });
    await modeButton.click();
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await route(page)).toBe('/survey/taskDetail');
    // Opening the dialog again after a back press shows that closing it that way left it usable,
    // and that a confirmed choice still changes the button's text.
    await modeButton.click();
    await dialog.getByRole('button', { name: '互助查勘', exact: true }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await page.getByRole('button', { name: '不再提示' }).click();
    await expect.poll(() => modeButton.innerText()).toBe('互助查勘');

    // Third opening, now with the second back press too: from the detail it must land on the list.
    await modeButton.click();
    await backClosesOnly(page, dialog, '/survey/taskDetail', '/survey/dealList');
  });

  it('a dialog over the home shell: the log chooser closes without the question to leave the app', async () => {
    const { page } = session;
    // The home shell is the only page of the stack, so a back press that missed the dialog would
    // have no page to return to.
    await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/main');
    await page.locator('.adm-tab-bar-item', { hasText: '我的' }).click();
    const dialog = page.getByRole('dialog', { name: '选择日志上传' });
    // The log file is written a moment after the first lines: until then the entry says there is none.
    await expect.poll(async () => {
      // Clicks only while the dialog is closed, so a retry of the poll never clicks at an entry
      // the open dialog covers.
      if (!(await dialog.isVisible())) await page.getByTestId('mine-tab').getByText('上传日志').click();
      return dialog.isVisible();
    }, { timeout: 15000 }).toBe(true);
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await route(page)).toBe('/main');
    expect(await page.getByText('确认要退出系统吗').count()).toBe(0);
  });

  it('a picker: the date wheels of "添加客户" close and the form stays', async () => {
    const { page } = session;
    // This page gets a token from a real login, which replaces the one in SURVEYOR in the user
    // seeded below.
    const token = await loginToken(`${inject('backendUrl')}applets/`, String(SURVEYOR.userCode));
    const list = { name: '/ui_common_business/myCustom', arguments: {} };
    const add = '/ui_common_business/addCustomer';
    // The customer list lies between the home shell and the form, so the second back press is
    // expected to land there.
    await openAppWithStack(page, [MAIN, list, { name: add, arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, token } });
    await expect.poll(() => route(page), { timeout: 15000 }).toBe(add);
    await top(page).getByRole('button', { name: /证件有效起期/ }).click();
    await backClosesOnly(page, page.locator('.adm-picker'), add, list.name);
  });
});
