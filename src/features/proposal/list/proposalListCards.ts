import { action, makeObservable, observable } from 'mobx';
import { decodeJson, isJsonMap } from '../../../foundation/json';
import { readInsuranceProposal, type InsuranceProposal } from '../models/insuranceProposal';
import type { ProposalListRow } from '../models/proposalListRow';

export const NEW_BUSINESS_TEXT = '新保';
export const RENEWAL_TEXT = '续保';
/** A remote card's business type until its detail is stored. */
export const BUSINESS_TYPE_QUERYING_TEXT = '查询中..';
/** A remote card's business type after its detail lookup failed (the card offers "重试"). */
export const BUSINESS_TYPE_FAILED_TEXT = '查询失败';
const NO_POLICY_TEXT = '---';

const STATE_LABELS: Readonly<Record<string, string>> = { '0': '待投保人签名', '1': '待客户经理签名', '2': '完成', '3': '驳回' };

/** The card's state label; an unknown state reads "完成". */
export const proposalStateLabel = (code: string): string => STATE_LABELS[code] ?? '完成';

export const businessTypeTextOf = (proposal: InsuranceProposal): string => (proposal.mainInfo.editType === 'NEW' ? NEW_BUSINESS_TEXT : RENEWAL_TEXT);

/** The proposal stored in a row's `data`; throws when it is "" or does not read. */
export function readRowProposal(row: ProposalListRow): InsuranceProposal {
  const map = decodeJson(row.data);
  if (!isJsonMap(map)) throw new TypeError('投保单数据不是对象');
  return readInsuranceProposal(map);
}

/** What a card of the proposal lists shows, and the row it came from. */
export class ProposalListCard {
  businessTypeText: string;
  downloaded: boolean;
  /** The last detail lookup failed: the card says so and offers another. */
  detailFailed = false;

  constructor(
    readonly proposalNo: string,
    readonly policyNoText: string,
    businessTypeText: string,
    readonly riskName: string,
    readonly appName: string,
    readonly appID: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly inputDate: string,
    readonly stateCode: string,
    downloaded: boolean,
    readonly row: ProposalListRow,
  ) {
    this.businessTypeText = businessTypeText;
    this.downloaded = downloaded;
    makeObservable(this, { businessTypeText: observable, downloaded: observable, detailFailed: observable, markDownloaded: action, markDetailFailed: action, markQuerying: action });
  }

  markDownloaded(proposal: InsuranceProposal): void {
    this.downloaded = true;
    this.detailFailed = false;
    this.businessTypeText = businessTypeTextOf(proposal);
  }

  /** A lookup failed: a card not downloaded reads "查询失败"; one downloaded keeps what it had. */
  markDetailFailed(): void {
    if (this.downloaded) return;
    this.detailFailed = true;
    this.businessTypeText = BUSINESS_TYPE_FAILED_TEXT;
  }

  /** Another lookup starts: a failed card waits again. */
  markQuerying(): void {
    if (!this.detailFailed) return;
    this.detailFailed = false;
    this.businessTypeText = BUSINESS_TYPE_QUERYING_TEXT;
  }
}

/** A card of the back end's row, not downloaded yet. */
export const remoteProposalCard = (row: ProposalListRow): ProposalListCard =>
  new ProposalListCard(
    row.proposalNo, row.policyNo === '' ? NO_POLICY_TEXT : row.policyNo, BUSINESS_TYPE_QUERYING_TEXT, row.riskName, row.appName, row.appID, row.startDate, row.endDate,
    row.inputDate, row.handlerConfirm, false, row,
  );

/** A card of a table row, built from its downloaded proposal; throws when that does not read. */
export function downloadedProposalCard(row: ProposalListRow): ProposalListCard {
  const proposal = readRowProposal(row);
  const main = proposal.mainInfo;
  return new ProposalListCard(
    main.proposalNo, main.oldPolicyNo === '' ? NO_POLICY_TEXT : main.oldPolicyNo, businessTypeTextOf(proposal), main.riskName, proposal.applicant.appName,
    proposal.applicant.appID, main.startDate, main.endDate, row.inputDate, row.handlerConfirm, true, row,
  );
}

/** The card's lines, top to bottom (the state label is the bottom row's). */
export function proposalCardLines(card: ProposalListCard): string[] {
  return [
    `投保单号:    ${card.proposalNo}`,
    `保  单  号:    ${card.policyNoText}`,
    `投保类型:        ${card.businessTypeText}`,
    `险种类型:        ${card.riskName}`,
    `投保险人:        ${card.appName}`,
    `证件号码:        ${card.appID}`,
    `保险期限:        ${card.startDate}  至  ${card.endDate}`,
    `创建时间:        ${card.inputDate}`,
  ];
}
