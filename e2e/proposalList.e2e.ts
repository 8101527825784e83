/*
 * Exercises the proposal list against a dev server whose behaviour the tests switch between
 * normal, failing details and unreadable lists. Expected card numbers are computed from the
 * server's own fixtures, so the remote tab is compared with what a user owns and the downloaded
 * tab with those of them that have a detail. Most tests start from openFromTile, which returns
 * once the details of the first page have settled. Posting a state sets the server's behaviour and
 * also starts its request record afresh, which the counted requests rely on.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { listedProposals, PROPOSAL_DETAIL_FAILING, PROPOSAL_WITHOUT_DETAIL } from '../devserver/fixtures/proposalList';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, pullDown, route, SURVEYOR, top } from './support/surveyPages';
import { proposalBodies, proposalListBodies } from './support/proposalPages';

const session = usePhoneSession({ freshPerTest: true });

/**
 * In fixture order, which is the order the remote list is expected to show.
 */
const mine = listedProposals.filter((entry) => entry.certiType === 'T' && entry.operatorCode === SURVEYOR.userCode).map((entry) => entry.item.proposalNo);
/**
 * The first page of ten less the two proposals that yield no detail leaves eight, the count
 * expected in the downloaded tab.
 */
const firstPageDownloaded = mine.slice(0, 10).filter((no) => no !== PROPOSAL_WITHOUT_DETAIL && no !== PROPOSAL_DETAIL_FAILING);
/** The second downloaded proposal that underwriting already has (state "2"): every user previews it. */
const sentToUnderwriting = listedProposals.filter((entry) => firstPageDownloaded.slice(1).includes(entry.item.proposalNo) && entry.item.handlerConfirm === '2')[0]!.item.proposalNo;

/** Another user of the same phone, with proposals of his own on the back end. */
const SECOND_USER = { ...SURVEYOR, userCode: '100000004', userName: '赵六' };
const LIST = { name: '/insurance', arguments: {} };
/**
 * Compared whole and not cut to a page, so the second user's proposals have to fit the list as
 * loaded, and each needs a detail to be counted as downloaded.
 */
const theirs = listedProposals.filter((entry) => entry.certiType === 'T' && entry.operatorCode === SECOND_USER.userCode).map((entry) => entry.item.proposalNo);

const remoteCards = (page: Page) => top(page).getByTestId('proposal-remote-list').getByTestId('proposal-card');
const downloadedCards = (page: Page) => top(page).getByTestId('proposal-downloaded-list').getByTestId('proposal-card');
/**
 * Reads the numbers in display order, so comparing them checks the order as well as the content.
 */
const cardNumbers = async (cards: ReturnType<typeof remoteCards>) => (await cards.allInnerTexts()).map((text) => /投保单号:\s+(\S+)/.exec(text)?.[1]);

/**
 * Counts the list requests that reached the server; one aborted in the browser is not among them.
 */
const listRequests = async () => (await proposalListBodies()).length;

/** From the home shell's tile to the list, its first page downloaded. */
async function openFromTile(page: Page): Promise<void> {
  // Starts from the home shell alone, so the list is reached by tapping through and not by a
  // prepared stack.
  await openAppWithStack(page, [MAIN], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await page.locator('.adm-tab-bar-item', { hasText: '农险' }).click();
  await page.getByTestId('agriculture-tab').getByRole('button', { name: '投保单管理' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance');
  await expect.poll(() => remoteCards(page).count(), { timeout: 15000 }).toBe(10);
  // Each card turns "新保" or "续保" once its detail is stored; two of the page have none to give.
  await expect.poll(() => remoteCards(page).filter({ hasText: /投保类型:\s+(新保|续保)/ }).count(), { timeout: 20000 }).toBe(8);
}

beforeEach(async () => {
  // The empty state brings back normal answers, so a failure switched on by one test does not
  // reach the next.
  await post('test/proposals/state', {});
});

describe('the proposal list', () => {
  it('tile → cards turn 新保/续保 → "已下载" lists the stored ones → delete → the preview of a sent proposal → "新增投保" → the editor', async () => {
    const { page } = session;
    await openFromTile(page);
    expect(await cardNumbers(remoteCards(page))).toEqual(mine.slice(0, 10));
    // The two without a detail say so and offer another lookup; the page asked one clause configuration per kind.
    for (const failed of [PROPOSAL_WITHOUT_DETAIL, PROPOSAL_DETAIL_FAILING]) {
      const card = remoteCards(page).filter({ hasText: failed });
      expect(await card.innerText()).toMatch(/投保类型:\s+查询失败/);
      expect(await card.getByRole('button', { name: '重试' }).isVisible()).toBe(true);
    }
    // Ten cards led to two configuration requests, so proposals of the same kind share one answer.
    expect(await proposalBodies('prpall/queryClauseConfig')).toHaveLength(2);

    await top(page).getByRole('tab', { name: '已下载' }).click();
    await expect.poll(() => cardNumbers(downloadedCards(page))).toEqual(firstPageDownloaded);
    await downloadedCards(page).first().getByRole('button', { name: '删除投保单' }).click();
    // Only the deleted card goes and the rest keep their order. sentToUnderwriting is picked from
    // the cards after the first, so it is still there to be opened.
    await expect.poll(() => cardNumbers(downloadedCards(page))).toEqual(firstPageDownloaded.slice(1));

    // A proposal sent to underwriting opens its detail in the preview, the signatures included; back returns to the list.
    await downloadedCards(page).filter({ hasText: sentToUnderwriting }).click();
    await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance/createInsurancePreview');
    // The heading differs for a renewal, so both forms are accepted.
    await expect.poll(() => top(page).getByRole('heading', { level: 1 }).innerText()).toMatch(/^(续保)?投保单详情$/);
    await expect.poll(() => top(page).getByRole('tab').count()).toBe(10);
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toBe('/insurance');

    await top(page).getByRole('button', { name: '新增投保' }).click();
    await expect.poll(() => route(page)).toBe('/startInsurance');
    const start = top(page).getByTestId('proposal-start');
    // The row is matched by part of its name, because the button may also carry the chosen value;
    // the option has to match in full.
    for (const [row, option] of [['投保类型', '新保'], ['险种小类型', '能繁母猪养殖保险']]) {
      await start.getByRole('button', { name: new RegExp(row) }).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    }
    await start.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => route(page)).toBe('/createInsurance');
    await expect.poll(() => top(page).getByRole('heading', { level: 1 }).innerText()).toBe('新建投保单');
  });

  it('cards whose detail lookups failed say "查询失败" with "重试"; a retry once the back end answers stores the card', async () => {
    const { page } = session;
    // Only the details fail in this state. The list itself still answers, so ten cards appear and
    // each then fails its own lookup.
    await post('test/proposals/state', { detailsDown: true });
    await openAppWithStack(page, [MAIN, LIST], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
    await expect.poll(() => remoteCards(page).count(), { timeout: 15000 }).toBe(10);
    await expect.poll(() => remoteCards(page).filter({ hasText: /投保类型:\s+查询失败/ }).count(), { timeout: 20000 }).toBe(10);
    // No card may be left waiting: a failed lookup has to end in the failure text.
    expect(await remoteCards(page).filter({ hasText: '查询中..' }).count()).toBe(0);
    // The server answers again from here, yet a card recovers only through its own "重试".
    await post('test/proposals/state', {});
    const first = remoteCards(page).first();
    await first.getByRole('button', { name: '重试' }).click();
    await expect.poll(() => first.innerText()).toMatch(/投保类型:\s+新保/);
    expect(await first.getByRole('button', { name: '重试' }).count()).toBe(0);
    // The retry does more than change the text: the card now carries the mark of a stored detail,
    // and the list has not been left.
    expect(await first.getByTestId('detail-downloaded').count()).toBe(1);
    expect(await route(page)).toBe('/insurance');
  });

  it('with the back end stopped a refresh keeps both tabs as they were', async () => {
    const { page } = session;
    await openFromTile(page);
    // Requests are aborted inside the browser, as if the connection were refused, while the test
    // process can still reach the dev server.
    await page.route('**/applets/**', (request) => request.abort('connectionrefused'));
    await pullDown(top(page).getByTestId('proposal-remote-list').locator('.paged-list-rows'));
    await expect.poll(() => remoteCards(page).count()).toBe(10);

    await top(page).getByRole('tab', { name: '已下载' }).click();
    // These eight come from the phone's own store, as the server cannot be reached at this point.
    await expect.poll(() => downloadedCards(page).count()).toBe(8);
    await pullDown(top(page).getByTestId('proposal-downloaded-list').locator('.paged-list-rows'));
    await expect.poll(() => cardNumbers(downloadedCards(page))).toEqual(firstPageDownloaded);
    await page.unroute('**/applets/**');
    // One request is on record, the one from opening the list; the refresh attempted offline never
    // arrived.
    expect(await listRequests()).toBe(1);
  });

  it('an HTML page or a text where the list should be says "服务器返回数据异常" and keeps the cards; "重试" brings the list back', async () => {
    const { page } = session;
    await openFromTile(page);
    const remote = top(page).getByTestId('proposal-remote-list');
    const failure = remote.getByTestId('paged-list-failure');
    // The server answers, but with a page in place of the list data. That has to show as a failure
    // and must not be taken for an empty list, which would clear the ten cards.
    await post('test/proposals/state', { unreadableList: 'html' });
    await pullDown(remote.locator('.paged-list-rows'));
    await expect.poll(() => failure.innerText()).toContain('服务器返回数据异常');
    expect(await remoteCards(page).count()).toBe(10);

    await post('test/proposals/state', { unreadableList: 'text' });
    await failure.getByRole('button', { name: '重试' }).click();
    // The failure text is still on screen from the pull, so it cannot show that the retry went
    // out. The record started afresh with the state posted just before, and one entry therefore
    // means one retry.
    await expect.poll(async () => (await proposalListBodies()).length).toBe(1);
    await expect.poll(() => failure.innerText()).toContain('服务器返回数据异常');
    expect(await remoteCards(page).count()).toBe(10);

    await post('test/proposals/state', {});
    await failure.getByRole('button', { name: '重试' }).click();
    // The failure notice goes once a readable list arrives, and the same first page is shown
    // again.
    await expect.poll(() => failure.count()).toBe(0);
    expect(await cardNumbers(remoteCards(page))).toEqual(mine.slice(0, 10));
  });

  it('a second user on the phone sees none of the first user\'s downloaded proposals, offline or not, and the first keeps his', async () => {
    const { page } = session;
    await openFromTile(page);
    const context = page.context();
    // The footer marks the end of loading. Without this wait, a count of zero could be read before
    // any stored card had a chance to appear.
    const downloadedLoaded = (tab: Page) => top(tab).getByTestId('proposal-downloaded-list').getByTestId('paged-list-footer').waitFor();
    /** The list opened on the same phone as the user, with the back end out of reach when offline. */
    const openListAs = async (user: typeof SURVEYOR, offline: boolean) => {
      // One page is open at a time: the previous user's is closed first, while the context and its
      // storage live on for the next.
      await context.pages()[0]?.close();
      const tab = await context.newPage();
      // Set before the app opens, so that its very first requests fail too. The rule belongs to
      // this page and ends with it, which is why the next page has to ask for it again.
      if (offline) await tab.route('**/applets/**', (request) => request.abort('connectionrefused'));
      await openAppWithStack(tab, [MAIN, LIST], { access_privacy: 'true', ...(await serverKeyCache()), user });
      await expect.poll(() => route(tab), { timeout: 15000 }).toBe('/insurance');
      await top(tab).getByRole('tab', { name: '已下载' }).click();
      await downloadedLoaded(tab);
      return tab;
    };

    const second = await openListAs(SECOND_USER, true);
    // The first user's eight proposals are in the same phone's storage here, so an empty tab shows
    // that stored proposals are kept apart by user.
    expect(await downloadedCards(second).count()).toBe(0);

    // Online he lists and downloads his own; the tab shows only those.
    await second.unroute('**/applets/**');
    await top(second).getByRole('tab', { name: '投保单列表' }).click();
    await pullDown(top(second).getByTestId('proposal-remote-list').locator('.paged-list-rows'));
    await expect.poll(() => cardNumbers(remoteCards(second)), { timeout: 15000 }).toEqual(theirs);
    // Downloads run after the cards appear, so the test waits for a mark on every card before it
    // looks at the stored ones.
    await expect.poll(() => remoteCards(second).getByTestId('detail-downloaded').count(), { timeout: 20000 }).toBe(theirs.length);
    await top(second).getByRole('tab', { name: '已下载' }).click();
    // This tab was already loaded while it was empty, so it is pulled to read the store again.
    await pullDown(top(second).getByTestId('proposal-downloaded-list').locator('.paged-list-rows'));
    await expect.poll(() => cardNumbers(downloadedCards(second))).toEqual(theirs);

    // The first user, offline again, still has his own, and only those.
    const first = await openListAs(SURVEYOR, true);
    await expect.poll(() => cardNumbers(downloadedCards(first))).toEqual(firstPageDownloaded);
  });

  it('filters both tabs by a kind and an ID number read from a card picture', async () => {
    const { page } = session;
    await openFromTile(page);
    await top(page).getByRole('button', { name: '过滤查询' }).click();
    const dialog = page.getByTestId('proposal-filter');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: /险种类型/ }).click();
    const kinds = page.getByRole('dialog', { name: '请选择' });
    await expect.poll(() => kinds.isVisible()).toBe(true);
    await kinds.getByRole('option', { name: '能繁母猪养殖保险', exact: true }).click();
    // The phone album's pick is compressed, so its bytes are no fixture's: every picture reads as the card.
    await post('test/recognition/state', { anyPictureIsCard: true });
    // The recognition state is not covered by beforeEach. Resetting it in finally keeps a failed
    // step here from changing what later tests read from a picture.
    try {
      await dialog.getByRole('button', { name: '识别身份证' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.option-sheet-row', { hasText: '手机相册' }).click();
      await (await chooser).setFiles(path.resolve(import.meta.dirname, '../devserver/fixtures/recognition/id-card-front.jpg'));
      await expect.poll(() => dialog.getByLabel('证件号码').inputValue(), { timeout: 15000 }).toBe('130102198503070013');
    } finally {
      await post('test/recognition/state', { reset: true });
    }
    await dialog.getByRole('button', { name: '查询' }).click();

    const matching = listedProposals
      .filter((entry) => entry.certiType === 'T' && entry.operatorCode === SURVEYOR.userCode && entry.item.riskCode === '3220' && entry.item.appID === '130102198503070013')
      .map((entry) => entry.item.proposalNo);
    // Guards the comparisons below: with no matching fixture, an empty list would satisfy them and
    // prove nothing about the filter.
    expect(matching.length).toBeGreaterThan(0);
    await expect.poll(() => cardNumbers(remoteCards(page))).toEqual(matching);
    // Compares part of the body only, since a list request also carries fields such as its page
    // number.
    expect((await proposalListBodies()).at(-1)).toMatchObject({ riskCode: '3220', riskName: '能繁母猪养殖保险', IDNo: '130102198503070013' });
    await expect.poll(() => remoteCards(page).filter({ hasText: /投保类型:\s+(新保|续保)/ }).count(), { timeout: 20000 }).toBe(matching.length);

    // The short list shows its footer: it asks the next page once, and no more until the user pulls up.
    const pagesAsked = async () => (await proposalListBodies()).slice(1).map((body) => body.pageNo);
    // The first request on record is the unfiltered one from opening the list, so it is left out.
    // The search then asks page 1, and the visible footer adds page 2.
    await expect.poll(pagesAsked).toEqual(['1', '2']);
    // A pull-up after the empty page asks the one after it.
    await top(page).getByTestId('proposal-remote-list').getByRole('button', { name: '上拉加载' }).click();
    await expect.poll(pagesAsked).toEqual(['1', '2', '3']);

    await top(page).getByRole('tab', { name: '已下载' }).click();
    await expect.poll(() => cardNumbers(downloadedCards(page))).toEqual(matching);
    // Unchanged after the switch of tabs: the downloaded proposals are filtered on the phone,
    // without another list request.
    expect(await pagesAsked()).toEqual(['1', '2', '3']);
  });
});
