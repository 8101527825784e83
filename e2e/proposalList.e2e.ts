import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { listedProposals, PROPOSAL_DETAIL_FAILING, PROPOSAL_WITHOUT_DETAIL } from '../devserver/fixtures/proposalList';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { api, MAIN, post, pullDown, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const mine = listedProposals.filter((entry) => entry.certiType === 'T' && entry.operatorCode === SURVEYOR.userCode).map((entry) => entry.item.proposalNo);
const firstPageDownloaded = mine.slice(0, 10).filter((no) => no !== PROPOSAL_WITHOUT_DETAIL && no !== PROPOSAL_DETAIL_FAILING);

const remoteCards = (page: Page) => top(page).getByTestId('proposal-remote-list').getByTestId('proposal-card');
const downloadedCards = (page: Page) => top(page).getByTestId('proposal-downloaded-list').getByTestId('proposal-card');
const cardNumbers = async (cards: ReturnType<typeof remoteCards>) => (await cards.allInnerTexts()).map((text) => /投保单号:\s+(\S+)/.exec(text)?.[1]);

async function listRequests(): Promise<number> {
  const reply = (await (await fetch(api('test/proposals/requests'), { method: 'POST' })).json()) as { data: Array<{ path: string }> };
  return reply.data.filter((entry) => entry.path === 'prpall/queryProPolicy').length;
}

/** From the home shell's tile to the list, its first page downloaded. */
async function openFromTile(page: Page): Promise<void> {
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
  await page.getByTestId('agriculture-tab').getByRole('button', { name: '投保单管理' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance');
  await expect.poll(() => remoteCards(page).count(), { timeout: 15000 }).toBe(10);
  // Each card turns "新保" or "续保" once its detail is stored; two of the page have none to give.
  await expect.poll(() => remoteCards(page).filter({ hasText: /投保类型:\s+(新保|续保)/ }).count(), { timeout: 20000 }).toBe(8);
}

beforeEach(async () => {
  await post('test/proposals/state', {});
});

describe('the proposal list', () => {
  it('tile → cards turn 新保/续保 → "已下载" lists the stored ones → delete → openings say 功能建设中 → "新增投保"', async () => {
    const { page } = session;
    await openFromTile(page);
    expect(await cardNumbers(remoteCards(page))).toEqual(mine.slice(0, 10));
    expect(await remoteCards(page).filter({ hasText: PROPOSAL_WITHOUT_DETAIL }).innerText()).toContain('查询中..');

    await top(page).getByRole('tab', { name: '已下载' }).click();
    await expect.poll(() => cardNumbers(downloadedCards(page))).toEqual(firstPageDownloaded);
    await downloadedCards(page).first().getByRole('button', { name: '删除投保单' }).click();
    await expect.poll(() => cardNumbers(downloadedCards(page))).toEqual(firstPageDownloaded.slice(1));

    // The editor and the preview are not built yet: a tap says so and opens nothing.
    await downloadedCards(page).first().click();
    await expect.poll(() => toastShown(page, '功能建设中')).toBe(1);
    expect(await route(page)).toBe('/insurance');

    await top(page).getByRole('button', { name: '新增投保' }).click();
    await expect.poll(() => route(page)).toBe('/startInsurance');
  });

  it('with the back end stopped a refresh keeps both tabs as they were', async () => {
    const { page } = session;
    await openFromTile(page);
    await page.route('**/applets/**', (request) => request.abort('connectionrefused'));
    await pullDown(top(page).getByTestId('proposal-remote-list').locator('.paged-list-rows'));
    await expect.poll(() => remoteCards(page).count()).toBe(10);

    await top(page).getByRole('tab', { name: '已下载' }).click();
    await expect.poll(() => downloadedCards(page).count()).toBe(8);
    await pullDown(top(page).getByTestId('proposal-downloaded-list').locator('.paged-list-rows'));
    await expect.poll(() => cardNumbers(downloadedCards(page))).toEqual(firstPageDownloaded);
    await page.unroute('**/applets/**');
    expect(await listRequests()).toBe(1);
  });
});
