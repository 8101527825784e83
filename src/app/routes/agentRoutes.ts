import type { RouteModule } from '../navigation';

/**
 * Routes of the agents module ("/agent/…": registration, certification page, exam and result,
 * bank card, documents); an entry joins when its page is built.
 */
export function agentRoutes(): RouteModule {
  const binding = (name: 'agentRegisterBinding' | 'agentAuthBinding' | 'agentExamBinding' | 'examResultBinding' | 'agentCardBinding' | 'agentDocumentsBinding') => () =>
    import('../../features/agents/bindings').then((module) => module[name]);
  return [
    { name: '/agent/register', pageBuilder: () => import('../../features/agents/pages/AgentRegisterPage'), binding: binding('agentRegisterBinding') },
    { name: '/agent/agentAuth', pageBuilder: () => import('../../features/agents/pages/AgentAuthPage'), binding: binding('agentAuthBinding') },
    { name: '/agent/agentTest', pageBuilder: () => import('../../features/agents/pages/AgentExamPage'), binding: binding('agentExamBinding') },
    { name: '/agent/agentTestFinish', pageBuilder: () => import('../../features/agents/pages/ExamResultPage'), binding: binding('examResultBinding') },
    { name: '/agent/agentCard', pageBuilder: () => import('../../features/agents/pages/AgentBankCardPage'), binding: binding('agentCardBinding') },
    { name: '/agent/agentCerFile', pageBuilder: () => import('../../features/agents/pages/AgentDocumentsPage'), binding: binding('agentDocumentsBinding') },
  ];
}
