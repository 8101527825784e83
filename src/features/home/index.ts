export { AGENT_IMAGE_TYPE, AGENT_SCENE, loadCachedAgentInfo } from './models/agentInfo';
export type { AgentInfo } from './models/agentInfo';
