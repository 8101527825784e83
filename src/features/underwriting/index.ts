export { initClaimAdjustList, underwritingTaskQueryToJson } from './models/underwritingTaskQuery';
export type { UnderwritingTaskQuery } from './models/underwritingTaskQuery';
export { UnderwritingTaskRow, readUnderwritingTaskRow, underwritingTaskRowToJson } from './models/underwritingTaskRow';
export { readUnderwritingDetail, auditLevelToJson } from './models/underwritingDetail';
export type { UnderwritingDetail, AuditLevelRecord } from './models/underwritingDetail';
export {
  readUnderwritingNode,
  underwritingNodeToJson,
  notionCodeOptionToJson,
  userUnderwritingPowerToJson,
  proposalUserPowerToJson,
  claimApprovalPowerToJson,
  proposalApprovalPowerToJson,
  flowNodeListToJson,
} from './models/approvalPower';
export type { UnderwritingNode, NotionCodeOption, UserUnderwritingPower, ProposalUserPower, ClaimApprovalPower, ProposalApprovalPower, FlowNodeList } from './models/approvalPower';
export { fetchUnderwritingTasks, fetchUnderwritingInfo, queryPersonalPolicies, queryUnderwritingAuthority, saveUnderwritingDecision, fetchRiskAiInfo, fetchUniqueAiInfo, fetchRuralCheckInfo } from './api';
export { newPersonalPolicyQuery, personalPolicyQueryToJson, landPlotSummaryToJson, readPersonalPolicy, readPersonalPolicies, readLandPlotSummary, ALL_ROWS } from './models/personalPolicy';
export type { PersonalPolicyQuery, PersonalPolicy, LandPlotSummary } from './models/personalPolicy';
export type { UnderwritingInfoRequest } from './api';
export { UnderwritingTaskList, underwritingTaskQuery, underwritingTaskQueryPaged, LOAD_FAILED_TEXT } from './taskListLoad';
export type { UnderwritingListPorts } from './taskListLoad';
export { UnderwritingTabListPage } from './taskListPage';
export { pickFilterStartDate, pickFilterEndDate } from './filterDates';
export type { FilterDatePicker } from './filterDates';
export {
  DEFAULT_PLATFORM_TIP,
  DEFAULT_IMAGE_GUARD_TIP,
  NO_TIPS_TEXT,
  NO_RECEIVER_TEXT,
  NO_SUPERIOR_TEXT,
  NO_PHRASE_TEXT,
  NO_OPINION_TEXT,
  DECISION_FAILED_TEXT,
  mayApprove,
  offeredPhrases,
  isSendBackPhrase,
  decisionEnabled,
  reviewTipsWithDefaults,
  riskTipsOf,
  reviewPhraseCode,
} from './approval/review';
export type { ReviewPhrases, DecisionRole, ReviewTask } from './approval/review';
export { PROPOSAL_PHRASES, initUnderwritingTaskInfo, submitUnderwritingDecision } from './approval/decision';
export { submitReviewDecision, UnderwritingAuditForm } from './approval/reviewDecision';
export { emptyReviewTask } from './approval/review';
export type { UnderwritingAction, UnderwritingTaskInfo, UnderwritingAuthQuery, UnderwritingDecision, DecisionPorts } from './approval/decision';
export {
  readInsuranceProduct,
  insuranceProductToJson,
  readProductPlan,
  productPlanToJson,
  readInsuranceOrder,
  insuranceOrderToJson,
  readGuaranteePeriod,
  guaranteePeriodToJson,
  readPlanCheckRules,
  planCheckRulesToJson,
  readCoverageKind,
  coverageKindToJson,
  insurancePeriodToJson,
  PLAN_STOPPED,
} from './models/insuranceProduct';
export type { InsuranceProduct, ProductPlan, InsuranceOrder, GuaranteePeriod, PlanCheckRules, CoverageKind, InsurancePeriod } from './models/insuranceProduct';
export { queryOrder, queryProductDetail } from './api';
export { handleBridgeOrder, computeInsurancePeriod } from './orders/bridgeOrder';
