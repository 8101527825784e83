import type { ProposalListRow } from '../models/proposalListRow';

/** The chooser card's type: "新保" only for a proposal known as new business; a row still waiting, or whose lookup failed, says "续保". */
export const renewalTypeLabel = (row: Pick<ProposalListRow, 'businessTypeText'>): string => (row.businessTypeText === 'NEW' ? '新保' : '续保');

const STATE_LABELS: Readonly<Record<string, string>> = { '0': '待投保人签名', '1': '待客户经理签名' };

/** The chooser card's state: a policy past both signatures reads "完成". */
export const renewalStateLabel = (code: string): string => STATE_LABELS[code] ?? '完成';

/** The chooser card's lines, top to bottom (its state is the bottom row's). */
export function renewalCardLines(row: ProposalListRow): string[] {
  return [
    `投保单号:    ${row.proposalNo}`,
    `保  单  号:    ${row.policyNo === '' ? '---' : row.policyNo}`,
    `投保类型:        ${renewalTypeLabel(row)}`,
    `险种类型:        ${row.riskName}`,
    `投保险人:        ${row.appName}`,
    `证件号码:        ${row.appID}`,
    `保险期限:        ${row.startDate}  至  ${row.endDate}`,
    `起保日期:        ${row.startDate}`,
  ];
}
