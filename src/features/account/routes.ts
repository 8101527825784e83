export const SELECT_ACCOUNT_ROUTE = '/login/selectAccount';
export const FORGOT_PASSWORD_ROUTE = '/login/forgetPassword';
export const BIND_ACCOUNT_ROUTE = '/login/wechatBind';
/** The home shell: every successful login ends there. */
export const HOME_ROUTE = '/main';

export const PRIVACY_TEXT = '请阅读并同意《Kelvra隐私政策》';
