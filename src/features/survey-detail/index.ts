export { SurveyMode, SURVEY_MODES, surveyModeOfCode, surveyModeLabel, surveySceneOfCase } from './models/surveyMode';
export type { SurveyModeChoice } from './models/surveyMode';
export { showSurveyModeChooser } from './components/SurveyModeDialog';
export { askSurveyModeNotice } from './components/surveyModeNotice';
export { updateCheckNature, fetchFarmerId } from './api';
export { POLICY_INFO_ROUTE, HISTORY_INFO_ROUTE, REPORT_INFO_ROUTE } from './routes';
export { startVideoSurvey, startVideoSurveyIfPermitted, NO_VIDEO_PERMIT_TEXT, NO_FARMER_TEXT, NO_FARMER_PROBLEM, CALL_IN_PROGRESS_TEXT } from './controllers/videoSurveyStart';
export type { VideoSurveyPorts, VideoSurveyHost } from './controllers/videoSurveyStart';
