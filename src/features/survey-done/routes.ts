export const DONE_DETAIL_ROUTE = '/survey/doneDetail';
/** The argument key of "/survey/doneDetail": the case's report number. */
export const DONE_DETAIL_ARGUMENT = 'registNo';
export const DONE_LIST_ROUTE = '/survey/doneList';
export const OFFLINE_LIST_ROUTE = '/survey/offlineList';
