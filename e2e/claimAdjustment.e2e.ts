/*
 * Walks through the adjustment list and its processing form with sample data: a planting task is
 * opened, edited and previewed, and a processed livestock task is checked for the fields that
 * differ. Both tests start from the list lying on the home page, so the header's back arrow has a
 * list to return to.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { expectRoute, MAIN, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const ADJUSTMENT = { name: '/adjustmentManagement', arguments: {} };
const ADJUSTER = { userCode: '100000006', userName: '孙八', deptName: '河北分公司', isAgent: 0, assistFlag: 0, token: 'seeded-token' };

/**
 * Finds a block of the form by its aria-label, so equal labels or buttons in other blocks do not
 * match.
 */
const section = (page: Page, title: string) => top(page).locator(`section[aria-label="${title}"]`);

describe('claim adjustment pages in a development build', () => {
  it('lists tasks with the sample lines marked and opens the planting form of a task', async () => {
    const { page } = session;
    await openAppWithStack(page, [MAIN, ADJUSTMENT], { access_privacy: 'true', ...(await serverKeyCache()), user: ADJUSTER });
    await expectRoute(page, '/adjustmentManagement');
    const pending = top(page).getByTestId('adjustment-pending-list').getByTestId('adjustment-card');
    await expect.poll(() => pending.count()).toBe(10);
    expect(await pending.first().innerText()).toContain('示例LS41312312141231231231');
    expect(await top(page).locator('.task-card-number').first().innerText()).toBe('01');

    await pending.first().getByRole('button', { name: '处 理' }).click();
    await expectRoute(page, '/adjustmentProcessing');
    await expect.poll(() => top(page).getByText('示例数据，未连接服务器，内容不会保存').isVisible()).toBe(true);
    expect(await section(page, '立案信息').getByText('受灾面积').isVisible()).toBe(true);
    expect(await section(page, '出险明细').count()).toBe(1);

    await top(page).getByRole('tab', { name: '理算信息' }).click();
    const amount = section(page, '赔款费用').getByLabel('费用金额:');
    // Typed key by key, so the field's filter sees each character as it would from a user. The
    // third decimal is cut, not rounded: 12.345 gives 12.34.
    await amount.pressSequentially('12.345');
    expect(await amount.inputValue()).toBe('12.34');
    const receiver = section(page, '赔款费用').getByLabel('赔款接受人:');
    // The space and the exclamation mark are dropped while typing, leaving the two characters of
    // the name.
    await receiver.pressSequentially('李 四!');
    expect(await receiver.inputValue()).toBe('李四');

    // The form starts with one fee line, and the last one cannot be deleted: a message appears
    // instead and has to be confirmed before going on.
    await section(page, '赔款费用').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => page.getByText('至少有一条赔款费用！').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确定' }).click();
    await section(page, '赔款费用').getByRole('button', { name: '新增' }).click();
    // Two lines after one addition also show that the refused deletion removed nothing: 1 + 1 = 2.
    await expect.poll(() => top(page).getByTestId('fee-line').count()).toBe(2);
    expect(await top(page).getByTestId('fee-line').nth(1).getByLabel('险别:').inputValue()).toBe('001-烟草种植保险');

    await top(page).getByRole('button', { name: '提交预览' }).click();
    // The preview is read-only. The poll waits for the switch; once the add button is gone, the
    // other buttons can be checked with a single read.
    await expect.poll(() => top(page).getByRole('button', { name: '新增' }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '删除' }).count()).toBe(0);
    expect(await top(page).getByRole('button', { name: '上一步' }).count()).toBe(0);

    // One press of the header's arrow leaves the preview for the list, without stopping at the
    // editable form.
    await top(page).locator('.adm-nav-bar-back').click();
    await expectRoute(page, '/adjustmentManagement');
  });

  it('a processed livestock task opens with the loss quantity and no loss details', async () => {
    const { page } = session;
    await openAppWithStack(page, [MAIN, ADJUSTMENT], { access_privacy: 'true', ...(await serverKeyCache()), user: ADJUSTER });
    await expectRoute(page, '/adjustmentManagement');
    await top(page).getByRole('tab', { name: '已处理' }).click();
    const processed = top(page).getByTestId('adjustment-processed-list').getByTestId('adjustment-card');
    await expect.poll(() => processed.count()).toBe(3);
    await processed.filter({ hasText: '能繁母猪保险' }).first().click();
    await expectRoute(page, '/adjustmentProcessing');
    // Livestock is counted by quantity where the planting form shows an affected area. Waiting for
    // this label first makes the zero count below meaningful, as the form is drawn by then.
    await expect.poll(() => section(page, '立案信息').getByText('损失数量').isVisible()).toBe(true);
    expect(await section(page, '出险明细').count()).toBe(0);
  });
});
