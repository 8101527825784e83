/** The shop's order pages, which a web page's order opens: no page of the app serves them yet. */
export const PRODUCT_DETAIL_ROUTE = '/home/commercialInsuranceDetail';
export const CREATE_ORDER_ROUTE = '/home/createOrder';
export const SIGN_ORDER_ROUTE = '/home/order_sign';
export const POLICY_IMAGE_ROUTE = '/policyImage';
export const UNDERWRITING_DETAIL_ROUTE = '/underwritingDetail';
export const UNDERWRITING_LIST_ROUTE = '/insuranceUnderwritingControl';
export const POLICY_MANAGE_ROUTE = '/policyManage';
