/**
 * Route paths of the account pages and the privacy-policy prompt.
 */
export const SELECT_ACCOUNT_ROUTE = '/login/selectAccount';
export const FORGOT_PASSWORD_ROUTE = '/login/forgetPassword';
export const BIND_ACCOUNT_ROUTE = '/login/wechatBind';

export const PRIVACY_TEXT = '请阅读并同意《Kelvra隐私政策》';
