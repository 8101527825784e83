export { SurveyMode, SURVEY_MODES, surveyModeOfCode, surveyModeLabel, surveySceneOfCase } from './models/surveyMode';
export type { SurveyModeChoice } from './models/surveyMode';
export { showSurveyModeChooser } from './components/SurveyModeDialog';
export { updateCheckNature, loadCaseInfoBundle, fetchSurveyorInfo } from './api';
export { surveyorRecordToJson, surveyorRecordFromJson, surveyorRecordOf, SurveyorRecordError } from './models/surveyorRecord';
export type { SurveyorRecord, SurveyorImage } from './models/surveyorRecord';
export type { CaseInfoBundle } from './api';
export { TASK_DETAIL_ROUTE, POLICY_INFO_ROUTE, HISTORY_INFO_ROUTE, REPORT_INFO_ROUTE } from './routes';
