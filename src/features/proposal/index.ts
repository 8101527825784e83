export { readInsuranceProposal, insuranceProposalToJson, copyInsuranceProposal } from './models/insuranceProposal';
export type { InsuranceProposal } from './models/insuranceProposal';
export { fetchClauseConfig, fetchProposalDetail, fetchProposalDetailByPolicyNo } from './api';
export { readUnderwritingImageSet, underwritingImageSetToJson } from './images/proposalImageSet';
export type { UnderwritingImageSet, InspectionGroupEntry } from './images/proposalImageSet';
export {
  storeDownloadedProposalImages,
  fetchProposalImageSet,
  IMAGE_SET_FAILED_TEXT,
  IMAGE_SET_LOADED_TEXT,
  IMAGE_SET_LOADING_TEXT,
} from './images/proposalImageDownload';
export { ReadOnlyProposalView } from './read-only/readOnlyProposalEntry';
export { PROPOSAL_LIST_ROUTE, PROPOSAL_PREVIEW_ROUTE } from './routes';
