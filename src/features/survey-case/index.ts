export * from './models/caseRecords';
export * from './models/checkRecords';
export { PhotoCategory, photoCategoriesOf } from './models/photoCategory';
export { RecordShapeError } from './models/recordCodec';
export { SurveyTaskReplyError } from './models/surveyTaskReplyError';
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
export {
  surveyDirectoryName,
  surveyBaseDirectory,
  ensureSurveyFolder,
  surveyUserFolder,
  surveyCaseFile,
  surveyPolicyFile,
  surveyHistoryFile,
  surveyCollectFile,
  householdZipFile,
  surveyScriptFile,
  surveyWebPageFile,
  herdCountFile,
  surveyFormFile,
  surveyCaseTakenFile,
  surveyIndexItemFile,
  householdHeaderFile,
  publicItemsFile,
  damageListFile,
  lossEntryDraftFile,
  unsentHerdPhotosFile,
  surveySumFile,
  offlineSubmissionFile,
  householdUserFolder,
  surveyCaseIndexFile,
  householdDataFile,
  fileExists,
  readTextFile,
  writeTextFile,
  readRecordFile,
  readRecordListFile,
  deleteFile,
  NoCurrentUserError,
} from './files/caseFiles';
export {
  fetchTaskDetailsByRegistNo,
  fetchCachedPolicy,
  fetchHistoryClaims,
  fetchCollectionFormConfig,
  fetchHouseholdZip,
  fetchLossCalcScript,
  fetchBreedingStock,
  fetchSurveyorInfo,
} from './api';
export type { SurveyorLookup } from './api';
export { loadCaseInfoBundle } from './case-info/caseInfoBundle';
export type { CaseInfoBundle } from './case-info/caseInfoBundle';
export { surveyorRecordFromJson } from './models/surveyorRecord';
export type { SurveyorRecord } from './models/surveyorRecord';
export {
  downloadCaseForOffline,
  downloadTaskDetails,
  downloadCasePolicy,
  downloadTaskHistory,
  downloadCollectionFormConfig,
  loadCollectionFormConfig,
  readStoredCollectionFormConfig,
  downloadHouseholdZip,
  useCachedOrDownloadHouseholdZip,
  buildLossCalcPage,
  downloadCaseBasics,
  CaseDataError,
  BASIC_PART_COUNT,
  DOWNLOAD_PART_COUNT,
} from './download/caseDownload';
export type { CaseDownloadRow, CaseDownloadOptions } from './download/caseDownload';
export { deleteCaseFiles } from './files/caseFileCleanup';
export { switchCaseHousehold } from './survey-data/householdSwitch';
export type { HouseholdSwitchOptions } from './survey-data/householdSwitch';
export { findHouseholdFile, readHouseholdConfig, findHouseholdForm, findHouseholdEntry, matchHouseholdForm, inHouseholdFolderTurn } from './files/householdFolder';
export { taskDownloadState, downloadTaskIfIncomplete, downloadTaskCaseData, onDetailDownloadTap } from './download/taskDownload';
export { DetailDownloadButton, DownloadProgressPainter } from './download/DetailDownloadButton';
export { isHerdCountCase, herdCountStep, loadHerdCount, saveHerdCountChange, loadBreedingStock, HERD_COUNT_FAILED_TEXT } from './case-info/herdCount';
export type { HerdCountHost } from './case-info/herdCount';
export { loadLocalPolicy, loadLocalHistory, loadCaseIndexHouseholds, loadSurveyTaskData, mergeLedgerImages, LOCAL_POLICY_FAILED_TEXT, TASK_INFO_FAILED_TEXT } from './case-info/caseDataLoaders';
export type { TaskDetailState, TaskDetailChainPorts } from './case-info/caseDataLoaders';
export {
  SurveyImageStore,
  upsertServerPicture,
  miniProgramCopy,
  MINI_PROGRAM_SCENE,
  pictureKindToImageType,
  documentCodeToImageType,
  isSurveyorSignature,
  isSecondSurveyorSignature,
  isInsuredSignature,
  isNotUploaded,
  FINISHED_CASE_SCENE,
  surveyImageSceneOf,
} from './images/surveyImageStore';
export type { ServerPicture } from './images/surveyImageStore';
export {
  loadOfflineSurveyCase,
  loadHouseData,
  cacheSurveyDataFiles,
  loadSwitchedHousehold,
  prepareSurveyBaseRecord,
  emptySurveyBaseRecord,
  enteredLossEntries,
  SurveyCaseMissingError,
} from './survey-data/surveyBundle';
export type { OfflineSurveyBundle, SurveyTypeRef, CaseTakenValues } from './survey-data/surveyBundle';
export { loadLocalLossData, QUANTITY_CHANGED_TEXT } from './survey-data/lossRows';
export { damagedSubjectLines } from './models/damagedSubjects';
export type { DamagedSubjectOrder } from './models/damagedSubjects';
export {
  buildSurveySubmission,
  fillSignaturesAndSubmit,
  submitSurveyTask,
  saveBreedingStock,
  uploadHerdCount,
  submitCheckRecord,
  isAcknowledgedSubmission,
  sumRealPay,
  submissionLogLine,
  LossAmountError,
  SUBMIT_SURVEY_FAILED_TEXT,
  SAVE_HERD_FAILED_TEXT,
} from './submission/submission';
export type { SubmissionSource, SignatureVariant } from './submission/submission';
export {
  queryOfflineCases,
  findOfflineCaseRow,
  insertOfflineCaseRow,
  updateOfflineCaseRow,
  deleteOfflineCaseRow,
  deleteOfflineCase,
  saveSurveyOffline,
  newestOfflineSubmission,
} from './submission/offlineSurveyCases';
export type { OfflineSubmissionToSend } from './submission/offlineSurveyCases';
export { fetchReturnedCheck, queryHouseholdInfo, HOUSEHOLD_QUERY_FAILED_TEXT } from './submission/returnedCheck';
export { syncVideoSurveyPictures } from './images/returnedPictures';
export { SurveyQuestionnaireController, freshVisitFeedback, QUESTION_2_CAPTION, QUESTION_3_CAPTION } from './submission/questionnaire';
export { writeLossEntryDraft, clearLossEntryDraft, readLossEntryDraft, keepUnsentHerdPhotos, readUnsentHerdPhotos, listUnsentHerdPhotos, dropUnsentHerdPhotos } from './survey-data/lossEntryDraft';
export type { LossEntryDraft, LossDraftHolder, LossDraftPhoto, UnsentHerdPhotos } from './survey-data/lossEntryDraft';
export { TASK_DETAIL_ROUTE, SURVEY_PREVIEW_ROUTE, LOSS_ENTRY_ROUTE, ASSIST_LIST_ROUTE } from './routes';
