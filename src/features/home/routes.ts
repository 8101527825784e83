export const DONE_LIST_ROUTE = '/survey/doneList';
export const ALL_APPS_ROUTE = '/home/agricultureApps';
export const NOTICE_ROUTE = '/home/notice';
export const PROFILE_ROUTE = '/home/profile';
export const ABOUT_ROUTE = '/home/about';
export const FEEDBACK_ROUTE = '/home/feedback';
export const AGENT_AUTH_ROUTE = '/agent/agentAuth';
