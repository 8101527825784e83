import type { RouteModule } from '../navigation';

/**
 * Routes of the agents module ("/agent/…": registration, certification page, exam and result,
 * bank card, documents); an entry joins when its page is built.
 */
export function agentRoutes(): RouteModule {
  return [
    {
      name: '/agent/agentCard',
      pageBuilder: () => import('../../features/agents/pages/AgentBankCardPage'),
      binding: () => import('../../features/agents/bindings').then((module) => module.agentCardBinding),
    },
    {
      name: '/agent/agentCerFile',
      pageBuilder: () => import('../../features/agents/pages/AgentDocumentsPage'),
      binding: () => import('../../features/agents/bindings').then((module) => module.agentDocumentsBinding),
    },
  ];
}
