import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { clauseConfigFixture, downloadedProposal } from '../../devserver/fixtures/proposals';
import { bodiesOn, proposalRequests } from '../../src/test/backendRecords';
import { backendRoad } from './backendState';
import { drawnJpeg, openAppWithStack } from './browser';
import { loginToken } from './login';
import { serverKeyCache } from './serverKey';
import { backend, drawSignature, MAIN, postData, route, SURVEYOR, top } from './surveyPages';

export const PREVIEW = '/insurance/createInsurancePreview';

export interface Received {
  applications: Array<{ proposalNo: string; sentNo: string }>;
  repeated: string[];
  photos: Array<{ bussNo: string; imgName: string }>;
  signatures: Array<{ proposalNo: string; handlerConfirm: string }>;
  refused: string[];
}
/** What the local back end's submission side received since its last reset. */
export const received = async (): Promise<Received> => await postData<Received>('test/proposalSubmission/received');

/** The bodies the proposal back end took on `path`, in order. */
export const proposalBodies = async <B = Record<string, unknown>>(path: string) => bodiesOn<B>(await proposalRequests(backendRoad), path);
/** The bodies of the proposal and policy list queries ("prpall/queryProPolicy") the local back end took, in order. */
export const proposalListBodies = () => proposalBodies<Record<string, string>>('prpall/queryProPolicy');

export interface StoredProposalOpening {
  /** The clause configuration stored with the proposal. */
  config?: unknown;
  user?: Record<string, unknown>;
  /** Another number for the downloaded proposal, so two tests see two proposals. */
  proposalNo?: string;
}

/**
 * The editor opened from "投保单管理" on a stored proposal whose earlier sections pass, so the data
 * tabs open without a jump back.
 */
/** The proposal changed so that every section of the editor passes: a town for its farm, a cover starting tomorrow (whatever day the test runs on). */
export function withPassingSections<T extends typeof downloadedProposal>(data: T): T {
  Object.assign(data.addressInfo[0]!, { townCode: '320102001', townName: '梅园新村街道' });
  const start = new Date(Date.now() + 86_400_000);
  const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  Object.assign(data.appMainInfo, { startDate: day(start), endDate: `${day(new Date(start.getFullYear() + 1, start.getMonth(), start.getDate() - 1))} 23:59:59` });
  return data;
}

/** The back end's details of the listed proposals, as the editor's sections pass them ("prpall/queryPolicyDetail"), each changed further by `change`. */
export async function passingProposalDetails(page: Page, change: (data: typeof downloadedProposal) => void = () => undefined): Promise<void> {
  await page.route('**/prpall/queryPolicyDetail', async (request) => {
    const response = await request.fetch();
    const reply = (await response.json()) as { data?: typeof downloadedProposal | null };
    if (reply.data?.appMainInfo === undefined) return request.fulfill({ response });
    const data = withPassingSections(reply.data);
    change(data);
    return request.fulfill({ response, json: { ...reply, data } });
  });
}

export async function openEditorOnStoredProposal(page: Page, { config = clauseConfigFixture, user = SURVEYOR, proposalNo }: StoredProposalOpening = {}): Promise<void> {
  const data = JSON.parse(JSON.stringify(downloadedProposal)) as typeof downloadedProposal;
  if (proposalNo !== undefined) data.appMainInfo.proposalNo = proposalNo;
  withPassingSections(data);
  const listRow = { data: JSON.stringify(data), config: JSON.stringify(config) };
  const args = { riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'NEW', state: '0', listRow };
  await openAppWithStack(page, [MAIN, { name: '/insurance', arguments: {} }, { name: '/createInsurance', arguments: args }], { access_privacy: 'true', ...(await serverKeyCache()), user });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/createInsurance');
  // The main button comes on once the proposal is in the editor.
  await expect.poll(() => top(page).getByRole('button', { name: '下一步' }).isEnabled(), { timeout: 15000 }).toBe(true);
}

/** Both signatures drawn on the editor's signature tabs. */
export async function signInEditor(page: Page): Promise<void> {
  const editor = top(page);
  for (const [tab, title] of [['投保人签字信息', '投保人签名'], ['查勘员签字信息', '查勘员签名']] as const) {
    await editor.getByRole('tab', { name: tab }).click();
    await editor.getByRole('region', { name: tab }).getByRole('button', { name: title }).click();
    await expect.poll(() => route(page)).toBe('/common/signature');
    await drawSignature(page);
    await expect.poll(() => route(page)).toBe('/createInsurance');
    await expect.poll(() => editor.getByRole('region', { name: tab }).getByRole('img', { name: title }).count()).toBe(1);
  }
}

/** "提交" on the editor's last tab: priced into the preview. */
export async function editorToPreview(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect.poll(() => route(page), { timeout: 20000 }).toBe(PREVIEW);
}

/** A draft proposal in the editor with two photos and both signatures, priced into the preview. */
export async function previewOfSignedDraft(page: Page): Promise<void> {
  const token = await loginToken(`${backend()}applets/`, String(SURVEYOR.userCode));
  await openEditorOnStoredProposal(page, { user: { ...SURVEYOR, token }, proposalNo: `TBD-${SURVEYOR.userCode}-${Date.now()}` });
  const editor = top(page);
  await editor.getByRole('tab', { name: '影像信息' }).click();
  const licence = editor.getByRole('region', { name: '影像信息' }).getByRole('region', { name: '营业执照' });
  await licence.getByRole('button', { name: '添加营业执照' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.option-sheet-row').filter({ hasText: '手机相册' }).click();
  await (await chooser).setFiles(await Promise.all(['#4a7', '#a47'].map(async (shade, at) => ({ name: `IMG_010${at}.jpg`, mimeType: 'image/jpeg', buffer: await drawnJpeg(page, shade) }))));
  await expect.poll(() => licence.getByTestId('proposal-photo').count(), { timeout: 15000 }).toBe(2);
  await signInEditor(page);
  await editorToPreview(page);
}

/** Pages the preview to its last tab. */
export async function toLastTab(page: Page): Promise<void> {
  const preview = top(page);
  await expect.poll(() => preview.getByRole('tab').count(), { timeout: 15000 }).toBe(10);
  for (let at = 0; at < 9; at += 1) await preview.getByRole('button', { name: '下一步' }).click();
}
