/**
 * Route names under which the policy, history and report pages open.
 */
export const POLICY_INFO_ROUTE = '/survey/caseInfo';
export const HISTORY_INFO_ROUTE = '/survey/historyInfo';
export const REPORT_INFO_ROUTE = '/survey/reportInfo';
