export type { UnderwritingTaskQuery } from './models/underwritingTaskQuery';
export { UnderwritingTaskRow, readUnderwritingTaskRow } from './models/underwritingTaskRow';
export { readUnderwritingNode } from './models/approvalPower';
export type { UnderwritingNode, NotionCodeOption, UserUnderwritingPower } from './models/approvalPower';
export { fetchUnderwritingTasks, fetchUnderwritingInfo, queryPersonalPolicies } from './api';
export { newPersonalPolicyQuery, landPlotSummaryToJson, readPersonalPolicy, ALL_ROWS } from './models/personalPolicy';
export type { PersonalPolicyQuery, PersonalPolicy, LandPlotSummary } from './models/personalPolicy';
export { UnderwritingTaskList, underwritingTaskQuery, underwritingTaskQueryPaged } from './approval/taskListLoad';
export type { UnderwritingListPorts } from './approval/taskListLoad';
export { UnderwritingTabListPage } from './approval/taskListPage';
export { pickFilterStartDate, pickFilterEndDate } from './approval/filterDates';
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
export { submitReviewDecision, UnderwritingAuditForm } from './approval/reviewDecision';
export { ReviewDecisionBar } from './approval/reviewDecisionBarEntry';
export { emptyReviewTask } from './approval/review';
export { handleBridgeOrder } from './orders/bridgeOrder';
export { POLICY_MANAGE_ROUTE, UNDERWRITING_LIST_ROUTE } from './routes';
