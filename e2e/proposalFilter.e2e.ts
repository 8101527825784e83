/*
 * Checks that the proposal list's filter reaches both the request sent and the cards shown. The
 * test sets a kind, then adds an ID number read from a card picture, and after each search
 * compares the latest criteria recorded by the dev server with the expected ones and the cards
 * with the same selection made from the fixtures. It ends on the start page for a new proposal.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { listedProposals } from '../devserver/fixtures/proposalList';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { serverKeyCache } from './support/serverKey';
import { api, MAIN, post, route, SURVEYOR, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

const CARD_PICTURE = readFileSync(path.resolve(import.meta.dirname, '../devserver/fixtures/recognition/id-card-front.jpg'));
/** The number the card recognition reads from that picture. */
const CARD_NUMBER = '130102198503070018';

/**
 * The expected cards are worked out from the same fixtures: type "T", the surveyor's own, and the
 * kind that the test picks. Their order matters, since the comparisons below are by position.
 */
const mineOfKind = listedProposals.filter((entry) => entry.certiType === 'T' && entry.operatorCode === SURVEYOR.userCode && entry.item.riskCode === '3220');
const remoteCards = (page: Page) => top(page).getByTestId('proposal-remote-list').getByTestId('proposal-card');
const filterDialog = (page: Page) => page.getByTestId('proposal-filter');

/** The criteria of the list requests sent so far. */
async function listCriteria(): Promise<Array<Record<string, string>>> {
  // Asks the dev server what it has received, so the criteria are those that really left the app.
  // Other paths are dropped, as are body fields outside the five compared, such as a page number.
  const reply = (await (await fetch(api('test/proposals/requests'), { method: 'POST' })).json()) as { data: Array<{ path: string; body: Record<string, string> }> };
  return reply.data
    .filter((entry) => entry.path === 'prpall/queryProPolicy')
    .map(({ body }) => ({ riskCode: body.riskCode!, riskName: body.riskName!, proposalNo: body.proposalNo!, IDNo: body.IDNo!, certiType: body.certiType! }));
}

async function openFilter(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '过滤查询' }).click();
  await expect.poll(() => filterDialog(page).isVisible()).toBe(true);
}

beforeEach(async () => {
  await post('test/proposals/state', {});
});

it('filters the list by a kind, then by the ID number read from a card picture; "新增投保" opens the start page', async () => {
  const { page } = session;
  await openAppWithStack(page, [MAIN, { name: '/insurance', arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => remoteCards(page).count(), { timeout: 15000 }).toBe(10);

  await openFilter(page);
  await filterDialog(page).getByRole('button', { name: /险种类型/ }).click();
  const choice = page.getByRole('dialog', { name: '请选择' });
  await expect.poll(() => choice.getByRole('option').count()).toBe(58);
  expect(await choice.getByRole('option').first().innerText()).toBe('全部');
  await choice.getByRole('option', { name: '能繁母猪养殖保险', exact: true }).click();
  await expect.poll(() => filterDialog(page).getByText('能繁母猪养殖保险').isVisible()).toBe(true);
  await filterDialog(page).getByRole('button', { name: '查询' }).click();
  // Searching is asynchronous, so the last recorded request is polled until it carries the new
  // kind. The two numbers go out as empty strings while unset.
  await expect.poll(async () => (await listCriteria()).at(-1)).toEqual({ riskCode: '3220', riskName: '能繁母猪养殖保险', proposalNo: '', IDNo: '', certiType: 'T' });
  // Takes the first run of non-blank characters after the label; a card without it yields
  // undefined and fails the comparison.
  const cardNumbers = async () => (await remoteCards(page).allInnerTexts()).map((text) => /投保单号:\s+(\S+)/.exec(text)?.[1]);
  await expect.poll(cardNumbers, { timeout: 15000 }).toEqual(mineOfKind.slice(0, 10).map((entry) => entry.item.proposalNo));

  // Opened again it shows the criteria in force; the icon reads a picture from the phone's album.
  await openFilter(page);
  expect(await filterDialog(page).getByText('能繁母猪养殖保险').isVisible()).toBe(true);
  await filterDialog(page).getByRole('button', { name: '识别身份证' }).click();
  // The wait for the file chooser starts before the click that opens it and is awaited afterwards;
  // started later, it could miss the event.
  const picker = page.waitForEvent('filechooser');
  await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
  await (await picker).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: CARD_PICTURE });
  await expect.poll(() => filterDialog(page).getByLabel('证件号码').inputValue(), { timeout: 15000 }).toBe(CARD_NUMBER);
  await filterDialog(page).getByRole('button', { name: '查询' }).click();
  // The kind is still in the request although only the number was added, so a second search builds
  // on the criteria in force.
  await expect.poll(async () => (await listCriteria()).at(-1)).toEqual({ riskCode: '3220', riskName: '能繁母猪养殖保险', proposalNo: '', IDNo: CARD_NUMBER, certiType: 'T' });
  // Narrows the earlier selection by applicant, then cuts it to one page of ten like the list
  // itself.
  const ofApplicant = mineOfKind.filter((entry) => entry.item.appID.includes(CARD_NUMBER)).slice(0, 10);
  await expect.poll(cardNumbers, { timeout: 15000 }).toEqual(ofApplicant.map((entry) => entry.item.proposalNo));

  await top(page).getByRole('button', { name: '新增投保' }).click();
  await expect.poll(() => route(page)).toBe('/startInsurance');
  await expect.poll(() => page.getByTestId('proposal-start').getByText('请选择投保类型').isVisible()).toBe(true);
});
