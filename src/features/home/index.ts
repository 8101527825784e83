export {
  AGENT_IMAGE_TYPE,
  AGENT_SCENE,
  emptyAgentInfo,
  loadCachedAgentInfo,
  storeCachedAgentInfo,
} from './models/agentInfo';
export type { AgentInfo } from './models/agentInfo';
