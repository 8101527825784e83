/**
 * Gives the return-visit list its path without importing any page.
 */
export const RETURN_VISIT_LIST_ROUTE = '/satisfactionSurvey';
