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
  initReturnVisitController,
  openReturnVisitTask,
  RETURN_VISIT_TABS,
} from './returnVisitState';
export { queryReturnVisitTasks } from './returnVisitTasks';
export { ReturnVisitQuestionnaire, openReturnVisitQuestionnaire } from './questionnaire';
export type { SubmitVisit, VisitInfoRow } from './questionnaire';
export {
  captureReturnVisitSignature,
  saveReturnVisitSignature,
  checkReturnVisit,
  uploadReturnVisitImages,
  submitReturnVisit,
  RETURN_VISIT_SIGNATURES,
} from './returnVisitSubmission';
export type { OpenFollowUpPage, ReturnVisitTab, ReturnVisitKind, ReturnVisitPage, ReturnVisitPageSource, ReturnVisitUser } from './returnVisitState';
export { fetchFollowUpTaskDetail, FOLLOW_UP_FAILED_TEXT } from './api';
export {
  claimQuestionnaire,
  underwritingQuestionnaire,
  questionnaireFor,
  fillUnderwritingQuestions,
  rewriteInformedQuestion,
  storedAnswer,
  shownChoice,
  writeAnswer,
  reasonFieldShown,
  storedReason,
  writeReason,
  paymentEntries,
  paymentHeading,
  writePaymentAnswer,
  listLebeLines,
  PAYMENT_QUESTION_KEY,
} from './models/satisfactionQuestions';
export type { SatisfactionQuestion, QuestionOption } from './models/satisfactionQuestions';
export { RETURN_VISIT_LIST_ROUTE } from './routes';
