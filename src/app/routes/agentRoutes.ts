import type { RouteModule } from '../navigation';

/**
 * Routes of the agents module ("/agent/…": registration, certification page, exam and result,
 * bank card, documents); an entry joins when its page is built.
 */
export function agentRoutes(): RouteModule {
  return [
    {
      name: '/agent/register',
      pageBuilder: () => import('../../features/agents/pages/AgentRegisterPage'),
      binding: () => import('../../features/agents/agentBindings').then((module) => module.agentRegisterBinding),
    },
    {
      name: '/agent/agentCard',
      pageBuilder: () => import('../../features/agents/pages/AgentBankCardPage'),
      binding: () => import('../../features/agents/agentBindings').then((module) => module.agentCardBinding),
    },
    {
      name: '/agent/agentCerFile',
      pageBuilder: () => import('../../features/agents/pages/AgentDocumentsPage'),
      binding: () => import('../../features/agents/agentBindings').then((module) => module.agentDocumentsBinding),
    },
  ];
}
