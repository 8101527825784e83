export { StartSurveyController } from './controllers/StartSurveyController';
export type { StartSurveyPorts } from './controllers/StartSurveyController';
