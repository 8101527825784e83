/** The login page: where a signed-out start, an expired session and a sign-out end. */
export const LOGIN_ROUTE = '/login/user/login';
