import type { RouteBinding } from '../../ui/navigation';
import { showOptionSheet } from '../../ui/pickers';
import type { OptionItem } from '../../foundation/vocabulary';
import { AgentBankCardController } from './controllers/AgentBankCardController';
import { AgentDocumentsController } from './controllers/AgentDocumentsController';
import { showTrainingDialog } from './components/TrainingDialog';
import { AgentAuthController } from './controllers/AgentAuthController';
import { AgentExamController } from './controllers/AgentExamController';
import { AgentRegisterController } from './controllers/AgentRegisterController';
import { ExamResultController } from './controllers/ExamResultController';
import { PosterController } from './controllers/PosterController';
import { PosterPreviewController } from './controllers/PosterPreviewController';

/** A bottom sheet over the options' labels. */
async function chooseOption(options: readonly OptionItem[]): Promise<OptionItem | null> {
  const chosen = await showOptionSheet(options.map((option) => option.label));
  return chosen === null ? null : (options[chosen] ?? null);
}

/** "/agent/register": a fresh form for every visit. */
export const agentRegisterBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentRegisterController, () => new AgentRegisterController({ choose: chooseOption })),
};

/** "/agent/agentAuth": the status code the personal page passes. */
export const agentAuthBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentAuthController, (args) => new AgentAuthController(args, { confirmTraining: showTrainingDialog })),
};

/** "/agent/agentTest": every opening is a new attempt with its own paper and countdown. */
export const agentExamBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentExamController, () => new AgentExamController(), { perEntry: true }),
};

/** "/agent/agentTestFinish": the score and "pass" of the attempt. */
export const examResultBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(ExamResultController, (args) => new ExamResultController(args)),
};

/** "/agent/agentCard": the bank card form, prefilled from the agent's record when the page is up. */
export const agentCardBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentBankCardController, () => new AgentBankCardController()),
};

/** "/agent/agentCerFile": the certificate documents, the signature and the contract; each opening starts at the first kind. */
export const agentDocumentsBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(AgentDocumentsController, () => new AgentDocumentsController()),
};

/** "/ui_common_business/post": the backgrounds, asked for at every opening. */
export const posterBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PosterController, () => new PosterController()),
};

/** "/ui_common_business/postPreview": the poster address the poster page built. */
export const posterPreviewBinding: RouteBinding = {
  registerControllers: (scope) => scope.lazy(PosterPreviewController, (args) => new PosterPreviewController(args)),
};
