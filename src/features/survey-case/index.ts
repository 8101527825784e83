// What other features and the route tables use of the survey case; its own tests import the insides.
export { PhotoCategory, photoCategoriesOf } from './models/photoCategory';
export { SurveyTaskReplyError } from './models/surveyTaskReplyError';
export { businessNatureOptions, ledgerImageListFromJson, copyNonEmptyEntry, lossPhotoFileName } from './models/surveyHelpers';
export type { LedgerImage, LedgerImageList } from './models/surveyHelpers';
export {
  surveyDirectoryName,
  ensureSurveyFolder,
  surveyCaseFile,
  householdZipFile,
  surveyWebPageFile,
  herdCountFile,
  householdHeaderFile,
  surveySumFile,
  surveyCaseIndexFile,
  householdDataFile,
  fileExists,
  readTextFile,
  writeTextFile,
  readRecordFile,
  deleteFile,
  NoCurrentUserError,
} from './files/caseFiles';
export { fetchSurveyorInfo } from './api';
export { loadCaseInfoBundle } from './case-info/caseInfoBundle';
export type { CaseInfoBundle } from './case-info/caseInfoBundle';
export { surveyorRecordFromJson } from './models/surveyorRecord';
export type { SurveyorRecord } from './models/surveyorRecord';
export {
  downloadCollectionFormConfig,
  loadCollectionFormConfig,
  readStoredCollectionFormConfig,
  useCachedOrDownloadHouseholdZip,
  downloadCaseBasics,
  DOWNLOAD_PART_COUNT,
} from './download/caseDownload';
export { deleteCaseFiles } from './files/caseFileCleanup';
export { switchCaseHousehold } from './survey-data/householdSwitch';
export { findHouseholdEntry, matchHouseholdForm, inHouseholdFolderTurn } from './files/householdFolder';
export { taskDownloadState, downloadTaskIfIncomplete, onDetailDownloadTap } from './download/taskDownload';
export { DetailDownloadButton } from './download/DetailDownloadButton';
export { isHerdCountCase, loadHerdCount, saveHerdCountChange } from './case-info/herdCount';
export { loadLocalPolicy, loadLocalHistory, loadCaseIndexHouseholds, loadSurveyTaskData } from './case-info/caseDataLoaders';
export type { TaskDetailState } from './case-info/caseDataLoaders';
export type { TaskDetailChainPorts } from './case-info/taskDetailChainPorts';
export {
  SurveyImageStore,
  upsertServerPicture,
  miniProgramCopy,
  MINI_PROGRAM_SCENE,
  FINISHED_CASE_SCENE,
  surveyImageSceneOf,
} from './images/surveyImageStore';
export {
  loadOfflineSurveyCase,
  cacheSurveyDataFiles,
  loadSwitchedHousehold,
  enteredLossEntries,
  SurveyCaseMissingError,
} from './survey-data/surveyBundle';
export type { OfflineSurveyBundle } from './survey-data/surveyBundle';
export { loadLocalLossData } from './survey-data/lossRows';
export { damagedSubjectLines } from './models/damagedSubjects';
export {
  buildSurveySubmission,
  fillSignaturesAndSubmit,
  uploadHerdCount,
  submitCheckRecord,
  isAcknowledgedSubmission,
} from './submission/submission';
export {
  queryOfflineCases,
  deleteOfflineCaseRow,
  deleteOfflineCase,
  saveSurveyOffline,
  newestOfflineSubmission,
} from './submission/offlineSurveyCases';
export { fetchReturnedCheck, HOUSEHOLD_QUERY_FAILED_TEXT } from './submission/returnedCheck';
export { syncVideoSurveyPictures } from './images/returnedPictures';
export { SurveyQuestionnaireController } from './submission/questionnaire';
export {
  writeLossEntryDraft,
  clearLossEntryDraft,
  readLossEntryDraft,
  keepUnsentHerdPhotos,
  readUnsentHerdPhotos,
  listUnsentHerdPhotos,
  dropUnsentHerdPhotos,
} from './survey-data/lossEntryDraft';
export type { LossEntryDraft, LossDraftHolder, LossDraftPhoto } from './survey-data/lossEntryDraft';
export { TASK_DETAIL_ROUTE, SURVEY_PREVIEW_ROUTE, LOSS_ENTRY_ROUTE, ASSIST_LIST_ROUTE } from './routes';
export {
  emptyOfflineCaseRecord,
  hasLossList,
  offlineCaseRecordFromJson,
  offlineCaseRecordToJson,
  collectionFormConfigFromJson,
  collectionFormConfigToJson,
  collectionConfigFileFromJson,
  householdIndexFromJson,
} from './models/caseRecords';
export type {
  OfflineCaseRecord,
  CachedHistoryClaim,
  CachedPolicyKind,
  CachedPolicyInsured,
  CachedPolicy,
  SecondSurveyor,
  SurveyBaseRecord,
  CollectionFormItem,
  CollectionFormConfig,
  CollectionShowItem,
  CollectionItemForm,
  HouseholdFile,
  BreedingStockRecord,
  LabelValueOption,
  CaseBasics,
} from './models/caseRecords';
export {
  isOfflineItemOfCase,
  surveyCheckRecordFromJson,
  caseRegistStatusFromJson,
  casePictureRowFromJson,
  selfSurveyPictureFromJson,
  surveySubmissionFromJson,
} from './models/checkRecords';
export type {
  SurveyCheckImage,
  SurveyCheckRecord,
  CaseRegistStatus,
  CasePictureRow,
  SelfSurveyPicture,
  ImageSummaryEntry,
  VisitFeedback,
  SelfSurveyRecord,
  SurveySubmission,
  CheckRecord,
  OfflineCaseListItem,
} from './models/checkRecords';
