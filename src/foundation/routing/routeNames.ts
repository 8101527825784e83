// Route names that sit below their owner: each is opened by a feature its owner's door imports,
// so naming it in the owner's routes.ts would close a circle.

/** The login page: where a signed-out start, an expired session and a sign-out end. */
export const LOGIN_ROUTE = '/login/user/login';

/** The loss item editor: the navigator keeps its requests running when it closes (they save its rows). */
export const LOSS_EDITOR_ROUTE = '/survey/ds';

/** home's shell: the login and the splash (both below home) end there, a submitted survey goes back to it. */
export const HOME_ROUTE = '/main';

/** agents' certification page: the personal page opens it, and agents imports home for the agent's record. */
export const AGENT_AUTH_ROUTE = '/agent/agentAuth';

/** agents' poster page: a home tile opens it, and agents imports home. */
export const POSTER_ROUTE = '/ui_common_business/post';

/** household-switch's page: the pending task list opens it, and household-switch imports survey-tasks. */
export const HOUSEHOLD_SWITCH_ROUTE = '/survey/switch';

/** survey-start's page: the task detail opens it, and survey-start imports survey-detail. */
export const START_SURVEY_ROUTE = '/survey/startSurvey';

/** survey-remote's page: the task detail opens it, and survey-remote comes back to survey-detail through survey-preview. */
export const REMOTE_SURVEY_ROUTE = '/survey/remote';
