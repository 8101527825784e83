import type { RouteBinding } from '../../ui/navigation';
import { AgentBankCardController } from './controllers/AgentBankCardController';
import { AgentDocumentsController } from './controllers/AgentDocumentsController';

/** "/agent/agentCard": the bank card form, prefilled from the agent's record when the page is up. */
export const agentCardBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentBankCardController, () => new AgentBankCardController()),
};

/** "/agent/agentCerFile": the certificate documents, the signature and the contract; each opening starts at the first kind. */
export const agentDocumentsBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentDocumentsController, () => new AgentDocumentsController()),
};
