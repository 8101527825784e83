import type { Navigator } from '../../../ui/navigation';
import type { InsuranceProposal, UnderwritingImageSet } from '../../proposal';
import type { PaymentQrRequest } from './policyApi';
import type { PolicyListController } from './PolicyListController';
import type { PolicyListItem, PolicyListPage, PolicyListQuery } from './policyRecords';

/** The date picker of the filter: days only, shown as "yyyy年-MM月-dd日". */
export type PolicyDatePicker = (settings: { initial: Date; earliest: Date; latest: Date }, onConfirm: (date: Date) => void) => void;

/** What the policy list needs of the app. */
export interface PolicyListPorts {
  userCode(): string | null;
  now(): Date;
  navigator: Pick<Navigator, 'to'>;
  queryPolicyPage(query: PolicyListQuery): Promise<PolicyListPage | null>;
  fetchProposalDetailByPolicyNo(policyNo: string): Promise<InsuranceProposal | null>;
  fetchClauseConfig(comCode: string, riskCode: string, version: string): Promise<string>;
  toast(text: string): void;
  pickDate: PolicyDatePicker;
  /** Shows the filter dialog over the list until it closes. */
  openFilter(controller: PolicyListController): void;
  fetchPaymentQrCodeUrl(body: PaymentQrRequest): Promise<string | null>;
  /** Shows the payment QR dialog of the item until it is closed. */
  showPaymentQrSheet(item: PolicyListItem): Promise<void>;
  /** The proposal's underwriting images stored as local rows; null when none came (the loader has said why). */
  loadProposalImageFiles(proposalNo: string): Promise<UnderwritingImageSet | null>;
}
