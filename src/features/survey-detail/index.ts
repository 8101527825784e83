export { surveyModeOfCode, surveyModeLabel } from './models/surveyMode';
export { showSurveyModeChooser } from './components/SurveyModeDialog';
export { askSurveyModeNotice } from './components/surveyModeNotice';
export { updateCheckNature, fetchFarmerId } from './api';
export { POLICY_INFO_ROUTE, HISTORY_INFO_ROUTE, REPORT_INFO_ROUTE } from './routes';
export { startVideoSurvey, startVideoSurveyIfPermitted } from './controllers/videoSurveyStart';
export type { VideoSurveyPorts } from './controllers/videoSurveyStart';
