import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { clauseConfigFixture, downloadedProposal } from '../../devserver/fixtures/proposals';
import { openAppWithStack } from './browser';
import { serverKeyCache } from './serverKey';
import { MAIN, route, SURVEYOR, top } from './surveyPages';

/**
 * The editor opened from "投保单管理" on the downloaded proposal (under `proposalNo` when given),
 * completed so that every section before the farming addresses passes, its cover starting tomorrow.
 */
export async function openStoredProposalEditor(page: Page, proposalNo?: string): Promise<void> {
  const data = JSON.parse(JSON.stringify(downloadedProposal)) as typeof downloadedProposal;
  if (proposalNo !== undefined) data.appMainInfo.proposalNo = proposalNo;
  Object.assign(data.addressInfo[0], { townCode: '320102001', townName: '梅园新村街道' });
  const start = new Date(Date.now() + 86_400_000);
  const day = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  Object.assign(data.appMainInfo, { startDate: day(start), endDate: `${day(new Date(start.getFullYear() + 1, start.getMonth(), start.getDate() - 1))} 23:59:59` });
  const args = { riskCode: '3220', riskName: '能繁母猪养殖保险', editType: 'NEW', state: '0', listRow: { data: JSON.stringify(data), config: JSON.stringify(clauseConfigFixture) } };
  await openAppWithStack(page, [MAIN, { name: '/insurance', arguments: {} }, { name: '/createInsurance', arguments: args }], { access_privacy: 'true', ...(await serverKeyCache()), user: SURVEYOR });
  await expect.poll(() => route(page), { timeout: 15000 }).toBe('/createInsurance');
  // The main button comes on once the proposal is in the editor.
  await expect.poll(() => top(page).getByRole('button', { name: '下一步' }).isEnabled(), { timeout: 15000 }).toBe(true);
}
