import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { clauseConfigFixture, downloadedProposal } from '../../devserver/fixtures/proposals';
import { openAppWithStack } from './browser';
import { serverKeyCache } from './serverKey';
import { MAIN, route, SURVEYOR, top } from './surveyPages';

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
export async function openEditorOnStoredProposal(page: Page, { config = clauseConfigFixture, user = SURVEYOR, proposalNo }: StoredProposalOpening = {}): Promise<void> {
  const data = JSON.parse(JSON.stringify(downloadedProposal)) as typeof downloadedProposal;
  if (proposalNo !== undefined) data.appMainInfo.proposalNo = proposalNo;
  Object.assign(data.addressInfo[0], { townCode: '320102001', townName: '梅园新村街道' });
  // The cover starts tomorrow, so the basic info passes whatever day the test runs on.
  const start = new Date(Date.now() + 86_400_000);
  const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  Object.assign(data.appMainInfo, { startDate: day(start), endDate: `${day(new Date(start.getFullYear() + 1, start.getMonth(), start.getDate() - 1))} 23:59:59` });
  const listRow = { data: JSON.stringify(data), config: JSON.stringify(config) };
  const args = { riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'NEW', state: '0', listRow };
  await openAppWithStack(page, [MAIN, { name: '/insurance', arguments: {} }, { name: '/createInsurance', arguments: args }], { access_privacy: 'true', ...(await serverKeyCache()), user });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/createInsurance');
  // The main button comes on once the proposal is in the editor.
  await expect.poll(() => top(page).getByRole('button', { name: '下一步' }).isEnabled(), { timeout: 15000 }).toBe(true);
}
