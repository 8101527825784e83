export {
  newInsuranceProposal, readInsuranceProposal, insuranceProposalToJson, insuranceProposalToSubmissionJson, copyInsuranceProposal, newFarmingAddress,
  newApplicant, newInsured, newInvoice, newSubsidy, newSpecialAgreement, newPaymentPlan, writeMainInfoJson, writeInsuredJson, readSubsidy, subsidyToJson,
  readSpecialAgreement, specialAgreementToJson,
} from './models/insuranceProposal';
export type {
  InsuranceProposal, ProposalMainInfo, ProposalApplicant, ProposalInsured, FarmingAddress, ProposalSubsidy, SpecialAgreement, PaymentPlan, ProposalInvoice,
} from './models/insuranceProposal';
export { readItemKind, readCoverageBlock, readCoverageField, itemKindToJson, coverageBlockToJson, coverageFieldToJson, newItemKind } from './models/coverageRows';
export type { ProposalItemKind, CoverageBlock, CoverageFieldConfig } from './models/coverageRows';
export { provisionalNumber, isDraftProposalNumber, UNNUMBERED_PROPOSAL_PREFIX } from './models/provisionalNumbers';
export type { ProvisionalPrefix } from './models/provisionalNumbers';
export { newProposalListQuery, proposalListQueryToJson } from './models/proposalListQuery';
export type { ProposalListQuery } from './models/proposalListQuery';
export { salesChannelOptions, disputeOptions, customerTypeOptions, isAgencyChannel, disputeSolutionLabel, hasAgentCode, isPersonalApplicant } from './models/proposalOptions';
export type { KeyedOption } from './models/proposalOptions';
export {
  validateCoverageField, validateCoverageGroup, validateSpecialAgreement, validateSubsidy, validateFarmingAddress, hasRequiredRule, hasBetweenRule, isSelectField,
  fieldRuleBounds,
} from './models/sectionChecks';
export { validateItemKindEntry } from './models/itemKindCheck';
export { readClauseConfig, readClauseItemConfig, clauseConfigToJson, emptyClauseConfig, isClauseConfigLoaded, newClauseConfig, leadingCode } from './models/clauseConfig';
export type { ClauseConfig, ClauseItemConfig } from './models/clauseConfig';
export { fetchClauseConfig, fetchProposalDetail, fetchProposalDetailByPolicyNo, ClauseConfigUnavailableError, CLAUSE_CONFIG_PATH } from './api';
export { proposalPreviewLayout, isNewBusinessProposal } from './preview/proposalPreviewLayout';
export type { ProposalPreviewArgs, ProposalPreviewRouteArgs, ProposalPreviewLayout, PreviewSection, PreviewPageKey } from './preview/proposalPreviewLayout';
export { prepareProposalEditor, normalisedSelectValue, PROPOSAL_IMAGE_SCENE } from './editor/prepareProposalEditor';
export type { ProposalEditorArgs, ProposalEditorState, ProposalEditorContext } from './editor/prepareProposalEditor';
export { ProposalListRow, readProposalListRow, readProposalListItem, ProposalRowError, BUSINESS_TYPE_PENDING_TEXT } from './models/proposalListRow';
export { ProposalStore } from './models/proposalStore';
export type { ProposalRowFilter } from './models/proposalStore';
export { proposalKindOptions, ALL_KINDS_OPTION } from './models/proposalKinds';
export { applyProposalFilter, ProposalFilterDialogController, pickFilterKind, scanIdNumberIntoFilter } from './list/proposalFilter';
export type { ProposalListFilter, ProposalFilterPorts } from './list/proposalFilter';
export { recognizeIdNumber } from './start/idNumberRecognition';
export {
  policyNatureOptions, readClauseRow, clauseRowToJson, readAgentRow, agentRowToJson, readAccountManagerRow, accountManagerRowToJson, clauseOption, isChosenClause,
  agentOption, isChosenAgent, accountManagerOption, natureOfClause, isPolicyNature, clearAgentFields, clearAfterHandlerChange, clearClauseDependents,
  clearBranchDependents,
} from './models/clauseRecords';
export type { ClauseRow, AgentRow, AccountManagerRow } from './models/clauseRecords';
export { applyClauseConfig, resetClauseConfig } from './editor/applyClauseConfig';
export { readUnderwritingImageSet, underwritingImageSetToJson, readImageUrlItem, readImageRemarkItem, readImageTypeItem, ImageSetShapeError } from './images/proposalImageSet';
export type { UnderwritingImageSet, DownloadedImage, InspectionGroupEntry, InspectionImageLists } from './images/proposalImageSet';
export { storeDownloadedProposalImages, reloadProposalImages, fetchProposalImageSet, IMAGE_SET_FAILED_TEXT, IMAGE_SET_LOADED_TEXT, IMAGE_SET_LOADING_TEXT, IMAGE_SET_QUERY_TEXT } from './images/proposalImageDownload';
export type { DownloadedImageOptions, SignatureFlag } from './images/proposalImageDownload';
export { ReadOnlyProposalView } from './read-only/readOnlyProposalEntry';
export type { ReadOnlyProposalViewProps } from './read-only/ReadOnlyProposalView';
export { PROPOSAL_LIST_ROUTE, PROPOSAL_PREVIEW_ROUTE } from './routes';
