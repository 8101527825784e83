import type { RouteBinding } from '../../ui/navigation';
import { showOptionSheet } from '../../ui/pickers';
import type { OptionItem } from '../../foundation/vocabulary';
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
