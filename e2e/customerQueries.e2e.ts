import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { MAIN, route, SURVEYOR, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const clauseRows = (page: Page) => top(page).getByRole('list', { name: 'APP上线条款' }).getByRole('listitem');

async function openAt(page: Page, name: string): Promise<void> {
  await openAppWithStack(page, [MAIN, { name, arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(name);
}

describe('public queries', () => {
  it('the clause query lists the online clauses and filters them by name', async () => {
    const { page } = session;
    await openAt(page, '/query/app_query');
    await expect.poll(() => clauseRows(page).count(), { timeout: 10000 }).toBe(4);
    expect(await clauseRows(page).first().innerText()).toBe('3162-小家禽养殖保险条款');

    await top(page).getByPlaceholder('请输入APP上线条款关键字').fill('种植');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => clauseRows(page).allInnerTexts()).toEqual(['3101-水稻种植保险条款', '3105-玉米种植保险条款']);
    // Only names are searched: a product number finds nothing.
    await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
    await top(page).getByPlaceholder('请输入APP上线条款关键字').fill('3162');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => clauseRows(page).count()).toBe(0);
    await expect.poll(() => top(page).getByRole('button', { name: '搜索' }).isEnabled()).toBe(true);
    await top(page).getByPlaceholder('请输入APP上线条款关键字').fill('');
    await top(page).getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => clauseRows(page).count()).toBe(4);
  });
});
