import type { Page } from 'playwright-core';
import { beforeEach, expect, it } from 'vitest';
import { listedProposals } from '../devserver/fixtures/proposalList';
import type { downloadedProposal } from '../devserver/fixtures/proposals';
import { openAppWithStack, usePhoneSession } from './support/browser';
import { editorToPreview, passingProposalDetails, PREVIEW, previewOfSignedDraft, received, signInEditor, toLastTab } from './support/proposalPages';
import { serverKeyCache } from './support/serverKey';
import { MAIN, post, route, SURVEYOR, toastShown, top } from './support/surveyPages';

const session = usePhoneSession({ freshPerTest: true });

beforeEach(async () => {
  await post('test/proposalSubmission/state', {});
});

const remoteCards = (page: Page) => top(page).getByTestId('proposal-remote-list').getByTestId('proposal-card');
const downloadedCards = (page: Page) => top(page).getByTestId('proposal-downloaded-list').getByTestId('proposal-card');
/** The surveyor's first proposal in a state, new business of the kind whose clause configuration the back end has. */
const firstOwn = (state: string) =>
  listedProposals.filter(({ certiType, operatorCode, editType, item }) => certiType === 'T' && operatorCode === SURVEYOR.userCode && editType === 'NEW' && item.riskCode === '3220' && item.handlerConfirm === state)[0]!.item.proposalNo;

/** "投保单管理" with its first page downloaded; the details as the editor's sections pass them, changed by `change`. */
async function openList(page: Page, change?: (data: typeof downloadedProposal) => void): Promise<void> {
  await passingProposalDetails(page, change);
  await openAppWithStack(page, [MAIN, { name: '/insurance', arguments: {} }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => remoteCards(page).filter({ hasText: /投保类型:\s+(新保|续保)/ }).count(), { timeout: 20000 }).toBeGreaterThan(5);
}

async function waitForEditor(page: Page): Promise<void> {
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/createInsurance');
  await expect.poll(() => top(page).getByRole('button', { name: '下一步' }).isEnabled(), { timeout: 15000 }).toBe(true);
}

/** A "驳回" card opened in the editor, signed, priced into the preview and paged to its last tab. */
async function correctToLastTab(page: Page, card: ReturnType<typeof remoteCards>): Promise<void> {
  await expect.poll(() => card.innerText(), { timeout: 15000 }).toMatch(/驳回/);
  await card.click();
  await waitForEditor(page);
  await signInEditor(page);
  await editorToPreview(page);
  await toLastTab(page);
}

it('a "驳回" card → the editor → signed → the preview → "提交投保" sends it once under its number and lands on "/insurance"', async () => {
  const { page } = session;
  const rejected = firstOwn('3');
  await openList(page);
  await correctToLastTab(page, remoteCards(page).filter({ hasText: rejected }));
  await top(page).getByRole('button', { name: '提交投保' }).click();
  await expect.poll(() => route(page), { timeout: 20000 }).toBe('/insurance');
  const got = await received();
  expect(got.applications).toEqual([expect.objectContaining({ proposalNo: rejected, sentNo: rejected })]);
  expect(got.signatures.map((signature) => [signature.proposalNo, signature.handlerConfirm])).toEqual([[rejected, '1'], [rejected, '2']]);
});

it('a "驳回" proposal of another operator on "已下载": the editor opens to correct it, but its preview offers no send and nothing reaches the back end', async () => {
  const { page } = session;
  const rejected = firstOwn('3');
  // Listed to this surveyor, but another one made it; the handler is someone else too.
  await openList(page, (data) => {
    if (data.appMainInfo.proposalNo === rejected) data.appMainInfo.operatorCode = '100000004';
  });
  await top(page).getByRole('tab', { name: '已下载' }).click();
  await correctToLastTab(page, downloadedCards(page).filter({ hasText: rejected }));
  const preview = top(page);
  await expect.poll(() => preview.getByRole('tab', { name: '查勘员签字信息', selected: true }).count()).toBe(1);
  expect(await preview.getByRole('button', { name: /^(提交|下一步)/ }).count()).toBe(0);
  expect(await received()).toMatchObject({ applications: [], signatures: [], photos: [] });
});

it('a copied proposal → the editor → signed → "提交投保" numbers a new proposal and lands on "/insurance"', async () => {
  const { page } = session;
  const original = firstOwn('2');
  await openList(page);
  await remoteCards(page).filter({ hasText: original }).getByRole('button', { name: '复制投保单' }).click();
  await waitForEditor(page);
  await signInEditor(page);
  await editorToPreview(page);
  await toLastTab(page);
  await top(page).getByRole('button', { name: '提交投保' }).click();
  const dialog = page.locator('.confirm-dialog');
  await expect.poll(() => dialog.innerText(), { timeout: 20000 }).toMatch(/投保单号：P\d+/);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance');
  const got = await received();
  expect(got.applications).toEqual([expect.objectContaining({ sentNo: '' })]);
  expect(got.applications[0]!.proposalNo).not.toBe(original);
  expect(got.signatures).toHaveLength(2);
});

it('the application\'s answer cut: the failure is said in the app\'s text, and the second press leaves one proposal on the back end', async () => {
  const { page } = session;
  await previewOfSignedDraft(page);
  await toLastTab(page);
  await post('test/proposalSubmission/state', { applyDrops: [{ nth: 1, at: 'after' }] });
  const preview = top(page);
  await preview.getByRole('button', { name: '提交投保' }).click();
  await expect.poll(() => toastShown(page, '无法连接到服务器'), { timeout: 15000 }).toBe(1);
  await expect.poll(() => preview.getByRole('button', { name: '提交投保' }).isEnabled()).toBe(true);
  expect(await route(page)).toBe(PREVIEW);
  const cut = await received();
  expect(cut.applications).toHaveLength(1);
  expect(cut.photos).toEqual([]);

  await preview.getByRole('button', { name: '提交投保' }).click();
  const dialog = page.locator('.confirm-dialog');
  await expect.poll(() => dialog.innerText(), { timeout: 20000 }).toContain(`投保单号：${cut.applications[0]!.proposalNo}`);
  const got = await received();
  expect(got.applications).toEqual(cut.applications);
  expect(got.repeated).toHaveLength(1);
  expect(got.photos.map((photo) => photo.bussNo)).toEqual([cut.applications[0]!.proposalNo, cut.applications[0]!.proposalNo]);
});

it('killed after the accepted application: reopened, the editor holds every photo and signature, and the submission sends the rest once without applying again', async () => {
  const { page } = session;
  await previewOfSignedDraft(page);
  await toLastTab(page);
  // The page goes as the first photo is on its way, its request never arriving.
  let killed: Promise<unknown> | null = null;
  await page.route('**/testInfo/insureImgUpload', async (request) => {
    if (killed === null) killed = page.reload();
    await request.abort().catch(() => undefined);
  });
  await top(page).getByRole('button', { name: '提交投保' }).click();
  await expect.poll(() => killed !== null, { timeout: 20000 }).toBe(true);
  await killed;
  await page.unroute('**/testInfo/insureImgUpload');
  const [application] = (await received()).applications;
  expect(application).toMatchObject({ sentNo: '' });

  await resumeAndSendOnce(page, application!.proposalNo);
});

/**
 * After a kill: the preview cannot send without its editor, which takes the draft up again with
 * both photos and both signatures; sent again, the proposal is numbered `proposalNo` (any number
 * when absent), the back end holds one application and each photo and signature once under it.
 */
async function resumeAndSendOnce(page: Page, proposalNo?: string): Promise<void> {
  await expect.poll(() => page.locator('.confirm-dialog').innerText(), { timeout: 20000 }).toContain('有未提交的投保单，是否继续编辑？');
  await page.locator('.confirm-dialog').getByRole('button', { name: '继续编辑' }).click();
  await waitForEditor(page);
  const editor = top(page);
  await editor.getByRole('tab', { name: '影像信息' }).click();
  await expect.poll(() => editor.getByRole('region', { name: '营业执照' }).getByTestId('proposal-photo').count(), { timeout: 15000 }).toBe(2);
  for (const [tab, title] of [['投保人签字信息', '投保人签名'], ['查勘员签字信息', '查勘员签名']] as const) {
    await editor.getByRole('tab', { name: tab }).click();
    await expect.poll(() => editor.getByRole('region', { name: tab }).getByRole('img', { name: title }).count(), { timeout: 15000 }).toBe(1);
  }
  await editorToPreview(page);
  await toLastTab(page);
  await top(page).getByRole('button', { name: '提交投保' }).click();
  const dialog = page.locator('.confirm-dialog');
  await expect.poll(() => dialog.innerText(), { timeout: 20000 }).toMatch(new RegExp(`投保单号：${proposalNo ?? 'P\\d+'}`));
  const got = await received();
  expect(got.applications).toHaveLength(1);
  const made = got.applications[0]!.proposalNo;
  expect(await dialog.innerText()).toContain(`投保单号：${made}`);
  expect(got.photos.map((photo) => photo.bussNo)).toEqual([made, made]);
  expect(new Set(got.photos.map((photo) => photo.imgName)).size).toBe(2);
  expect(got.signatures.map((signature) => [signature.proposalNo, signature.handlerConfirm])).toEqual([[made, '1'], [made, '2']]);
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/insurance');
}

/** The app goes to the background, as an app does before the phone's system kills it. */
async function toBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

it.each([
  ['before the back end has it', false],
  ['once the back end made it, before its answer', true],
])('killed in the background during "提交投保" %s: reopened, the draft has its photos and signatures, and sending again leaves one proposal', async (_moment, reached) => {
  const { page } = session;
  await previewOfSignedDraft(page);
  await toLastTab(page);
  let killed: Promise<unknown> | null = null;
  await page.route('**/prpall/insureApply', async (request) => {
    if (killed === null) {
      if (reached) await request.fetch();
      await toBackground(page);
      killed = page.reload();
    }
    await request.abort().catch(() => undefined);
  });
  await top(page).getByRole('button', { name: '提交投保' }).click();
  await expect.poll(() => killed !== null, { timeout: 20000 }).toBe(true);
  await killed;
  await page.unroute('**/prpall/insureApply');
  const before = await received();
  expect(before.applications).toHaveLength(reached ? 1 : 0);

  await resumeAndSendOnce(page, before.applications[0]?.proposalNo);
  expect((await received()).repeated).toHaveLength(reached ? 1 : 0);
});
