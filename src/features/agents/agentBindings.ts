import type { RouteBinding } from '../../ui/navigation';
import { showOptionSheet } from '../../ui/pickers';
import type { OptionItem } from '../../foundation/vocabulary';
import { AgentBankCardController } from './controllers/AgentBankCardController';
import { AgentDocumentsController } from './controllers/AgentDocumentsController';
import { AgentRegisterController } from './controllers/AgentRegisterController';

/** A bottom sheet over the options' labels. */
async function chooseOption(options: readonly OptionItem[]): Promise<OptionItem | null> {
  const chosen = await showOptionSheet(options.map((option) => option.label));
  return chosen === null ? null : (options[chosen] ?? null);
}

/** "/agent/register": a fresh form for every visit. */
export const agentRegisterBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentRegisterController, () => new AgentRegisterController({ choose: chooseOption })),
};

/** "/agent/agentCard": the bank card form, prefilled from the agent's record when the page is up. */
export const agentCardBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentBankCardController, () => new AgentBankCardController()),
};

/** "/agent/agentCerFile": the certificate documents, the signature and the contract; each opening starts at the first kind. */
export const agentDocumentsBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentDocumentsController, () => new AgentDocumentsController()),
};
