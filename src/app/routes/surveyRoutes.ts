import type { RouteModule } from '../navigation';

/** Routes of the survey module; an entry joins when its page is built. Every survey route slides in (`transition: 'slide'`). */
export function surveyRoutes(): RouteModule {
  return [
    {
      name: '/survey/dealList',
      pageBuilder: () => import('../../features/survey-tasks/pages/PendingTaskListPage'),
      binding: () => import('../../features/survey-tasks/bindings').then((module) => module.pendingTaskListBinding),
      transition: 'slide',
    },
    {
      name: '/survey/doneList',
      pageBuilder: () => import('../../features/survey-done/pages/FinishedTaskListPage'),
      binding: () => import('../../features/survey-done/bindings').then((module) => module.finishedTaskListBinding),
      transition: 'slide',
    },
    {
      name: '/survey/offlineList',
      pageBuilder: () => import('../../features/survey-done/pages/OfflineCaseListPage'),
      binding: () => import('../../features/survey-done/bindings').then((module) => module.offlineCaseListBinding),
      transition: 'slide',
    },
    {
      name: '/survey/switch',
      pageBuilder: () => import('../../features/household-switch/pages/HouseholdSwitchPage'),
      binding: () => import('../../features/household-switch/bindings').then((module) => module.householdSwitchBinding),
      transition: 'slide',
    },
  ];
}
