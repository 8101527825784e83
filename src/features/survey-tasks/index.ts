export { SurveyTaskRow, decodeSurveyTaskRow, encodeSurveyTaskRow, emptyPageResult, SurveyTaskReplyError, DOWNLOAD_PART_COUNT } from './models/surveyTaskRow';
export type { PageResult } from './models/surveyTaskRow';
export { formatQueryDate } from './models/queryDate';
export { taskStatusLabel } from './models/taskStatusLabel';
export { fetchSurveyTaskPage, TaskListStatus, currentUserAssists } from './api';
export type { SurveyTaskQuery } from './api';
export { PENDING_TASK_LIST_ROUTE, openPendingTaskPicker } from './routes';
export {
  businessNatureOptions,
  currentUserName,
  requestErrorToFailure,
  ledgerImageFromJson,
  ledgerImageListFromJson,
  lossCalcScriptFromJson,
  copyNonEmptyEntry,
  lossPhotoFileName,
} from './models/surveyHelpers';
export type { LedgerImage, LedgerImageList, LossCalcScript } from './models/surveyHelpers';
export { taskOverviewFromJson, taskOverviewRowFromJson, taskOverviewToJson } from './models/taskOverview';
export type { TaskOverview, TaskOverviewRow } from './models/taskOverview';
export { TaskCard, rowNumberText } from './components/TaskCard';
export type { TaskCardProps } from './components/TaskCard';
export { dialFarmer, NO_PHONE_TEXT } from './controllers/dialFarmer';
export type { DialPorts } from './controllers/dialFarmer';
export { fetchRegisteredFarmers, bindCaseToHousehold } from './rowActionsApi';
export { farmerOptionLabel } from './models/farmerRecord';
export type { FarmerRecord } from './models/farmerRecord';
