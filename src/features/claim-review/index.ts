export { submitFollowUpVisit, followUpAnswersText } from './followUpVisit';
