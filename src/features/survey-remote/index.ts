export { fetchReturnedCheck, queryHouseholdInfo, HOUSEHOLD_QUERY_FAILED_TEXT } from './api';
export { syncVideoSurveyPictures } from './returnedPictures';
