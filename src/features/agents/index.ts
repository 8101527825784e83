export { AGENT_DOCUMENT_KINDS, agentDocumentItems } from './models/agentDocument';
export type { AgentDocumentItem, AgentDocumentKind, AgentDocumentKindName } from './models/agentDocument';
