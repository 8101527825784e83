export { submitFollowUpVisit, followUpAnswersText } from './followUpVisit';
export type { FollowUpVisitPorts, QuestionnaireItem } from './followUpVisit';
export { claimReviewHandOff, openClaimReviewFilter } from './controllers/claimReviewHandOff';
export type { ClaimReviewPage, SearchableQuery } from './controllers/claimReviewHandOff';
export { claimTaskStatusText } from './models/claimTaskQuery';
