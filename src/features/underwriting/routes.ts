// Every route of the underwriting pages, named once; the route table and the pages import these.

export const UNDERWRITING_LIST_ROUTE = '/insuranceUnderwritingControl';
export const UNDERWRITING_DETAIL_ROUTE = '/underwritingDetail';
export const POLICY_MANAGE_ROUTE = '/policyManage';
export const POLICY_IMAGE_ROUTE = '/policyImage';
/** The shop's order pages, which the bridge's orders open when the app has them. */
export const PRODUCT_DETAIL_ROUTE = '/home/commercialInsuranceDetail';
export const CREATE_ORDER_ROUTE = '/home/createOrder';
export const SIGN_ORDER_ROUTE = '/home/order_sign';
