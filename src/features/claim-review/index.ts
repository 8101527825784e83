export { submitFollowUpVisit, followUpAnswersText } from './followUpVisit';
export type { FollowUpVisitPorts, QuestionnaireItem } from './followUpVisit';
export { claimTaskStatusText } from './models/claimTaskQuery';
export { CLAIM_TASKS_ROUTE } from './routes';
