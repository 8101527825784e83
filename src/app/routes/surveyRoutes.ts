import { LOSS_EDITOR_ROUTE, START_SURVEY_ROUTE } from '../../features/survey-start/routes';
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
      name: '/survey/taskDetail',
      pageBuilder: () => import('../../features/survey-detail/pages/TaskDetailPage'),
      binding: () => import('../../features/survey-detail/bindings').then((module) => module.taskDetailBinding),
      transition: 'slide',
    },
    {
      name: '/survey/caseInfo',
      pageBuilder: () => import('../../features/survey-detail/pages/CasePolicyInfoPage'),
      binding: () => import('../../features/survey-detail/bindings').then((module) => module.policyInfoBinding),
      transition: 'slide',
    },
    {
      name: '/survey/historyInfo',
      pageBuilder: () => import('../../features/survey-detail/pages/ClaimHistoryPage'),
      binding: () => import('../../features/survey-detail/bindings').then((module) => module.historyInfoBinding),
      transition: 'slide',
    },
    {
      name: '/survey/reportInfo',
      pageBuilder: () => import('../../features/survey-detail/pages/CaseReportInfoPage'),
      binding: () => import('../../features/survey-detail/bindings').then((module) => module.reportInfoBinding),
      transition: 'slide',
    },
    {
      name: '/survey/doneList',
      pageBuilder: () => import('../../features/survey-done/pages/FinishedTaskListPage'),
      binding: () => import('../../features/survey-done/bindings').then((module) => module.finishedTaskListBinding),
      transition: 'slide',
    },
    {
      name: '/survey/doneDetail',
      pageBuilder: () => import('../../features/survey-done/pages/DoneDetailPage'),
      binding: () => import('../../features/survey-done/bindings').then((module) => module.doneDetailBinding),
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
    {
      // Title "查勘信息".
      name: START_SURVEY_ROUTE,
      pageBuilder: () => import('../../features/survey-start/start/StartSurveyPage'),
      binding: () => import('../../features/survey-start/bindings').then((module) => module.startSurveyBinding),
      transition: 'slide',
    },
    {
      name: '/survey/remote',
      pageBuilder: () => import('../../features/survey-remote/pages/SelfServiceVerificationPage'),
      binding: () => import('../../features/survey-remote/bindings').then((module) => module.selfServiceVerificationBinding),
      transition: 'slide',
    },
    {
      name: LOSS_EDITOR_ROUTE,
      pageBuilder: () => import('../../features/survey-start/loss-editor/LossItemEditorPage'),
      binding: () => import('../../features/survey-start/bindings').then((module) => module.lossItemEditorBinding),
      transition: 'slide',
    },
    {
      name: '/survey/startPreview',
      pageBuilder: () => import('../../features/survey-preview/pages/SurveyPreviewPage'),
      binding: () => import('../../features/survey-preview/bindings').then((module) => module.surveyPreviewBinding),
      transition: 'slide',
    },
    {
      // Title "定损信息": one loss entry read-only.
      name: '/survey/ds/preview',
      pageBuilder: () => import('../../features/survey-preview/pages/LossItemDetailPage'),
      binding: () => import('../../features/survey-preview/bindings').then((module) => module.lossItemDetailBinding),
      transition: 'slide',
    },
  ];
}
