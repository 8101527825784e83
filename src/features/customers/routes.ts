export const ADD_CUSTOMER_ROUTE = '/ui_common_business/addCustomer';
export const CUSTOMER_DETAIL_ROUTE = '/ui_common_business/myCustomerDetail';
