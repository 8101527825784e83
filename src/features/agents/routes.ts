/**
 * Gathers the paths of the agent pages and the poster preview as constants, so callers share one
 * spelling.
 */
export const AGENT_CARD_ROUTE = '/agent/agentCard';
export const AGENT_DOCUMENTS_ROUTE = '/agent/agentCerFile';
export const AGENT_REGISTER_ROUTE = '/agent/register';
export const AGENT_EXAM_ROUTE = '/agent/agentTest';
export const AGENT_EXAM_RESULT_ROUTE = '/agent/agentTestFinish';
export const POSTER_PREVIEW_ROUTE = '/ui_common_business/postPreview';
