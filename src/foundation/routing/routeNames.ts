/** The login page: where a signed-out start, an expired session and a sign-out end. */
export const LOGIN_ROUTE = '/login/user/login';

/** The loss item editor: the navigator keeps its requests running when it closes (they save its rows). */
export const LOSS_EDITOR_ROUTE = '/survey/ds';
