/** The accounts saved on this phone ("记住密码(自动登录)"), in the order they were saved. */
export const SAVED_ACCOUNTS_KEY = 'accounts';
/** Per saved account, the salted hash of its password at its last online login: what lets it sign in offline. */
export const ACCOUNT_VERIFIERS_KEY = 'account_verifiers';
