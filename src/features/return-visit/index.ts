export {
  ReturnVisitState,
  ReturnVisitDetailError,
  RETURN_VISIT_SCENE,
  currentReturnVisitUser,
  reloadReturnVisits,
  switchReturnVisitTab,
  openReturnVisitFilter,
  loadReturnVisitDetail,
  refreshReturnVisitImages,
  openReturnVisitForViewing,
} from './returnVisitState';
export { queryReturnVisitTasks } from './returnVisitTasks';
export {
  captureReturnVisitSignature,
  saveReturnVisitSignature,
  checkReturnVisit,
  uploadReturnVisitImages,
  submitReturnVisit,
  RETURN_VISIT_SIGNATURES,
} from './returnVisitSubmission';
export type { ReturnVisitKind, ReturnVisitPage, ReturnVisitPageSource, ReturnVisitUser } from './returnVisitState';
export { fetchFollowUpTaskDetail, FOLLOW_UP_FAILED_TEXT } from './api';
export { claimQuestionnaire } from './models/satisfactionQuestions';
export type { SatisfactionQuestion, QuestionOption } from './models/satisfactionQuestions';
