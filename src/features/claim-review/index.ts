export { submitFollowUpVisit } from './followUpVisit';
export { CLAIM_TASKS_ROUTE } from './routes';
