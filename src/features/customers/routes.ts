/**
 * Route paths of the customer pages and of the query pages; the query paths do not all share one
 * prefix.
 */
export const MY_CUSTOMERS_ROUTE = '/ui_common_business/myCustom';
export const ADD_CUSTOMER_ROUTE = '/ui_common_business/addCustomer';
export const CUSTOMER_DETAIL_ROUTE = '/ui_common_business/myCustomerDetail';
export const QUERY_HOME_ROUTE = '/page/query/main';
export const REPORT_QUERY_ROUTE = '/page/query/reqist_query';
export const POLICY_QUERY_ROUTE = '/query/policy_query';
export const EAR_TAG_QUERY_ROUTE = '/query/ear_query';
export const APP_CLAUSE_QUERY_ROUTE = '/query/app_query';
