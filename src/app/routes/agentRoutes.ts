/*
 * Pairs each agents path with two loaders, one for its page and one for its binding. Building the
 * table fetches nothing, as the dynamic imports run only when a loader is called. Each page is a
 * module of its own, while the six bindings share one.
 */
import type { RouteModule } from '../navigation';
import { AGENT_CARD_ROUTE, AGENT_DOCUMENTS_ROUTE, AGENT_EXAM_RESULT_ROUTE, AGENT_EXAM_ROUTE, AGENT_REGISTER_ROUTE } from '../../features/agents/routes';
import { AGENT_AUTH_ROUTE } from '../../foundation/routing';

/**
 * Routes of the agents module ("/agent/…": registration, certification page, exam and result,
 * bank card, documents); an entry joins when its page is built.
 */
export function agentRoutes(): RouteModule {
  // Takes the export's name now and imports later: `binding('examResultBinding')` returns a loader
  // that resolves to that export of the bindings module. The union of literal names lets the
  // compiler check each one against the module.
  const binding = (name: 'agentRegisterBinding' | 'agentAuthBinding' | 'agentExamBinding' | 'examResultBinding' | 'agentCardBinding' | 'agentDocumentsBinding') => () =>
    import('../../features/agents/bindings').then((module) => module[name]);
  // Every call creates new loader functions, and page components are cached by the builder's
  // identity, so a page keeps its component only while the same table is in use.
  return [
    { name: AGENT_REGISTER_ROUTE, pageBuilder: () => import('../../features/agents/pages/AgentRegisterPage'), binding: binding('agentRegisterBinding') },
    { name: AGENT_AUTH_ROUTE, pageBuilder: () => import('../../features/agents/pages/AgentAuthPage'), binding: binding('agentAuthBinding') },
    { name: AGENT_EXAM_ROUTE, pageBuilder: () => import('../../features/agents/pages/AgentExamPage'), binding: binding('agentExamBinding') },
    { name: AGENT_EXAM_RESULT_ROUTE, pageBuilder: () => import('../../features/agents/pages/ExamResultPage'), binding: binding('examResultBinding') },
    { name: AGENT_CARD_ROUTE, pageBuilder: () => import('../../features/agents/pages/AgentBankCardPage'), binding: binding('agentCardBinding') },
    { name: AGENT_DOCUMENTS_ROUTE, pageBuilder: () => import('../../features/agents/pages/AgentDocumentsPage'), binding: binding('agentDocumentsBinding') },
  ];
}
