import { beforeEach, expect, it } from 'vitest';
import { PROPOSAL_HANDLED_BY_OPERATOR } from '../devserver/fixtures/proposalList';
import { downloadedProposal } from '../devserver/fixtures/proposals';
import { surveyPhotosRequests } from './support/backendState';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { PREVIEW, previewOfSignedDraft, received, toLastTab } from './support/proposalPages';
import { serverKeyCache } from './support/serverKey';
import { backend, MAIN, post, route, SURVEYOR, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

beforeEach(async () => {
  await post('test/proposalSubmission/state', {});
});

it('a priced draft: ten tabs and no number, "提交投保" numbers it and sends each picture once; the editor is gone', async () => {
  const { page } = session;
  await previewOfSignedDraft(page);
  const preview = top(page);
  await expect.poll(() => preview.getByRole('heading', { level: 1 }).innerText()).toBe('投保单预览');
  expect(await preview.getByRole('region', { name: '基本信息' }).getByText('投保单号').count()).toBe(0);
  // The phone's width holds the page.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  await toLastTab(page);
  await preview.getByRole('button', { name: '提交投保' }).click();
  const dialog = page.locator('.confirm-dialog');
  await expect.poll(() => dialog.innerText(), { timeout: 20000 }).toMatch(/投保单号：P\d+/);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance');

  const got = await received();
  expect(got.applications).toHaveLength(1);
  expect(got.applications[0]!.sentNo).toBe('');
  const number = got.applications[0]!.proposalNo;
  expect(got.photos.map((photo) => photo.bussNo)).toEqual([number, number]);
  expect(new Set(got.photos.map((photo) => photo.imgName)).size).toBe(2);
  expect(got.signatures.map((signature) => [signature.proposalNo, signature.handlerConfirm])).toEqual([[number, '1'], [number, '2']]);
});

it('a refused application keeps the draft and sends nothing; a refused second photo keeps the page and the next press sends it alone', async () => {
  const { page } = session;
  await post('test/proposalSubmission/state', { refuseApply: true });
  await previewOfSignedDraft(page);
  await toLastTab(page);
  const preview = top(page);
  await preview.getByRole('button', { name: '提交投保' }).click();
  await expect.poll(async () => (await received()).refused, { timeout: 15000 }).toEqual(['prpall/insureApply']);
  await expect.poll(() => preview.getByRole('button', { name: '提交投保' }).isEnabled()).toBe(true);
  expect(await route(page)).toBe(PREVIEW);
  expect(await received()).toMatchObject({ applications: [], photos: [], signatures: [] });

  // The second photo's name, as stored on the phone.
  const names = await preview.getByRole('region', { name: '影像信息' }).getByRole('button', { name: /^查看/ }).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')!.slice(2)));
  await post('test/proposalSubmission/state', { refuseUploadsOnce: [names[1]] });
  await preview.getByRole('button', { name: '提交投保' }).click();
  await expect.poll(async () => (await received()).refused, { timeout: 15000 }).toEqual([`testInfo/insureImgUpload:${names[1]}`]);
  await expect.poll(() => preview.getByRole('button', { name: '提交投保' }).isEnabled()).toBe(true);
  expect(await route(page)).toBe(PREVIEW);
  const first = await received();
  expect(first.applications).toHaveLength(1);
  expect(first.photos.map((photo) => photo.imgName)).toEqual([names[0]]);

  await post('test/proposalSubmission/state', {});
  await preview.getByRole('button', { name: '提交投保' }).click();
  const dialog = page.locator('.confirm-dialog');
  await expect.poll(() => dialog.innerText(), { timeout: 20000 }).toMatch(/投保单号：P\d+/);
  const second = await received();
  expect(second.applications).toHaveLength(0);
  expect(second.photos.map((photo) => photo.imgName)).toEqual([names[1]]);
});

it('a card waiting for the account manager: only the proposal\'s handler gets "确认投保"; confirmed without signing again, the server keeps both signatures', async () => {
  const { page } = session;
  // The server's pictures come from the back end's file address.
  await openAppWithStack(page, [MAIN, { name: '/insurance', arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: { ...SURVEYOR, fileBaseUrl: `${backend()}files/` } });
  const cards = top(page).getByTestId('proposal-remote-list').getByTestId('proposal-card');
  const waiting = (number?: RegExp | string) => {
    const ready = cards.filter({ hasText: '待客户经理签名' }).filter({ hasText: /投保类型:\s+(新保|续保)/ });
    return number === undefined ? ready : ready.filter({ hasText: number });
  };
  const lastStep = async () => {
    await expect.poll(() => route(page), { timeout: 15000 }).toBe(PREVIEW);
    await toLastTab(page);
    return top(page).locator('.proposal-editor-buttons').getByRole('button');
  };

  // Someone else handles the first one: the last tab has "上一步" only.
  await expect.poll(() => waiting().count(), { timeout: 20000 }).toBeGreaterThan(0);
  await waiting().first().click();
  expect(await (await lastStep()).allInnerTexts()).toEqual(['上一步']);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => route(page)).toBe('/insurance');

  // Scrolling to the end of the first page loads the second, where the surveyor handles one.
  await cards.last().scrollIntoViewIfNeeded();
  await expect.poll(() => waiting(PROPOSAL_HANDLED_BY_OPERATOR).count(), { timeout: 20000 }).toBe(1);
  await waiting(PROPOSAL_HANDLED_BY_OPERATOR).click();
  expect(await (await lastStep()).allInnerTexts()).toEqual(['上一步', '确认投保']);
  // The server's signatures are on the signature tabs.
  await expect.poll(() => top(page).getByRole('region', { name: '查勘员签字信息' }).getByRole('img').count(), { timeout: 15000 }).toBe(1);
  await post('test/surveyPhotos/state', { reset: true });
  await top(page).getByRole('button', { name: '确认投保' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance');
  expect(await received()).toMatchObject({ applications: [], photos: [], signatures: [] });
  expect((await surveyPhotosRequests())['sysPic/deletePic'] ?? []).toEqual([]);
});

it.each([
  ['2', '100000004', '100000009', []],
  ['0', '100000004', '100000001', []],
  ['2', '100000004', '100000001', ['重新确认投保']],
  ['0', '100000001', '100000009', ['下一步']],
])('a list preview in state %s operated by %s and handled by %s offers the surveyor %j on its last tab', async (stateCode, operatorCode, handlerCode, step) => {
  const { page } = session;
  const proposal = { ...downloadedProposal, appMainInfo: { ...downloadedProposal.appMainInfo, operatorCode, handlerCode } };
  const args = { args: { proposal, stateCode, fromEditor: false, canModify: true }, policyView: '' };
  await openAppWithStack(page, [MAIN, { name: '/insurance', arguments: {} }, { name: PREVIEW, arguments: args }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe(PREVIEW);
  const tabs = stateCode === '0' ? 8 : 10;
  await expect.poll(() => top(page).getByRole('tab').count(), { timeout: 15000 }).toBe(tabs);
  for (let at = 0; at < tabs - 1; at += 1) await top(page).getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => top(page).locator('.adm-tabs-tab-active').innerText()).toBe(stateCode === '0' ? '影像信息' : '查勘员签字信息');
  await expect.poll(() => top(page).locator('.proposal-editor-buttons').getByRole('button').allInnerTexts()).toEqual(['上一步', ...step]);
});
