export {
  newInsuranceProposal, readInsuranceProposal, insuranceProposalToJson, insuranceProposalToSubmissionJson, copyInsuranceProposal, newFarmingAddress,
  newApplicant, newInsured, newInvoice, newSubsidy, newSpecialAgreement, newPaymentPlan,
} from './models/insuranceProposal';
export type {
  InsuranceProposal, ProposalMainInfo, ProposalApplicant, ProposalInsured, FarmingAddress, ProposalSubsidy, SpecialAgreement, PaymentPlan, ProposalInvoice,
} from './models/insuranceProposal';
export { readItemKind, readCoverageBlock, readCoverageField, itemKindToJson, coverageBlockToJson, coverageFieldToJson, newItemKind } from './models/coverageRows';
export type { ProposalItemKind, CoverageBlock, CoverageFieldConfig } from './models/coverageRows';
export { provisionalNumber, isUnnumberedProposal, UNNUMBERED_PROPOSAL_PREFIX } from './models/provisionalNumbers';
export type { ProvisionalPrefix } from './models/provisionalNumbers';
export { newProposalListQuery, proposalListQueryToJson } from './models/proposalListQuery';
export type { ProposalListQuery } from './models/proposalListQuery';
