export {
  AGENT_IMAGE_TYPE,
  AGENT_SCENE,
  agentInfoFromJson,
  agentInfoToJson,
  emptyAgentInfo,
  loadCachedAgentInfo,
  readCachedAgentInfoText,
  storeCachedAgentInfo,
} from './models/agentInfo';
export type { AgentImage, AgentInfo } from './models/agentInfo';
