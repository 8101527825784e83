import type { RouteModule } from '../navigation';
import { PENDING_TASK_LIST_ROUTE } from '../../features/survey-tasks/routes';
import { LOSS_ENTRY_ROUTE, SURVEY_PREVIEW_ROUTE, TASK_DETAIL_ROUTE } from '../../features/survey-case/routes';
import { HISTORY_INFO_ROUTE, POLICY_INFO_ROUTE, REPORT_INFO_ROUTE } from '../../features/survey-detail/routes';
import { DONE_DETAIL_ROUTE, DONE_LIST_ROUTE, OFFLINE_LIST_ROUTE } from '../../features/survey-done/routes';
import { HOUSEHOLD_SWITCH_ROUTE, LOSS_EDITOR_ROUTE, REMOTE_SURVEY_ROUTE, START_SURVEY_ROUTE } from '../../foundation/routing';

/** Routes of the survey module; an entry joins when its page is built. Every survey route slides in (`transition: 'slide'`). */
export function surveyRoutes(): RouteModule {
  return [
    {
      name: PENDING_TASK_LIST_ROUTE,
      pageBuilder: () => import('../../features/survey-tasks/pages/PendingTaskListPage'),
      binding: () => import('../../features/survey-tasks/bindings').then((module) => module.pendingTaskListBinding),
      transition: 'slide',
    },
    {
      name: TASK_DETAIL_ROUTE,
      pageBuilder: () => import('../../features/survey-detail/pages/TaskDetailPage'),
      binding: () => import('../../features/survey-detail/bindings').then((module) => module.taskDetailBinding),
      transition: 'slide',
    },
    {
      name: POLICY_INFO_ROUTE,
      pageBuilder: () => import('../../features/survey-detail/pages/CasePolicyInfoPage'),
      binding: () => import('../../features/survey-detail/bindings').then((module) => module.policyInfoBinding),
      transition: 'slide',
    },
    {
      name: HISTORY_INFO_ROUTE,
      pageBuilder: () => import('../../features/survey-detail/pages/ClaimHistoryPage'),
      binding: () => import('../../features/survey-detail/bindings').then((module) => module.historyInfoBinding),
      transition: 'slide',
    },
    {
      name: REPORT_INFO_ROUTE,
      pageBuilder: () => import('../../features/survey-detail/pages/CaseReportInfoPage'),
      binding: () => import('../../features/survey-detail/bindings').then((module) => module.reportInfoBinding),
      transition: 'slide',
    },
    {
      name: DONE_LIST_ROUTE,
      pageBuilder: () => import('../../features/survey-done/pages/FinishedTaskListPage'),
      binding: () => import('../../features/survey-done/bindings').then((module) => module.finishedTaskListBinding),
      transition: 'slide',
    },
    {
      name: DONE_DETAIL_ROUTE,
      pageBuilder: () => import('../../features/survey-done/pages/DoneDetailPage'),
      binding: () => import('../../features/survey-done/bindings').then((module) => module.doneDetailBinding),
      transition: 'slide',
    },
    {
      name: OFFLINE_LIST_ROUTE,
      pageBuilder: () => import('../../features/survey-done/pages/OfflineCaseListPage'),
      binding: () => import('../../features/survey-done/bindings').then((module) => module.offlineCaseListBinding),
      transition: 'slide',
    },
    {
      name: HOUSEHOLD_SWITCH_ROUTE,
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
      name: REMOTE_SURVEY_ROUTE,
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
      name: SURVEY_PREVIEW_ROUTE,
      pageBuilder: () => import('../../features/survey-preview/pages/SurveyPreviewPage'),
      binding: () => import('../../features/survey-preview/bindings').then((module) => module.surveyPreviewBinding),
      transition: 'slide',
    },
    {
      // Title "定损信息": one loss entry read-only.
      name: LOSS_ENTRY_ROUTE,
      pageBuilder: () => import('../../features/survey-preview/pages/LossItemDetailPage'),
      binding: () => import('../../features/survey-preview/bindings').then((module) => module.lossItemDetailBinding),
      transition: 'slide',
    },
  ];
}
