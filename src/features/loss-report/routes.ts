/** The loss report's routes. */
export const LOSS_REPORT_HOME_ROUTE = '/report';
export const LOSS_REPORT_FORM_ROUTE = '/reportDetail';
export const REPORT_DONE_ROUTE = '/reportDone';
