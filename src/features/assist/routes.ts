/**
 * Paths the assist list opens, with a phone or a surveyor's `surveyorSn` as argument.
 */
export const ASSIST_ADD_ROUTE = '/common/assistAdd';
export const ASSIST_DETAIL_ROUTE = '/common/assistDetail';
