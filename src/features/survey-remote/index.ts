export { fetchReturnedCheck, queryHouseholdInfo, HOUSEHOLD_QUERY_FAILED_TEXT } from './api';
export { syncVideoSurveyPictures } from './returnedPictures';
export { SurveyQuestionnaireController, freshVisitFeedback, QUESTION_2_CAPTION, QUESTION_3_CAPTION } from './questionnaire';
export { SelfServiceVerificationController, NOT_SURVEYOR_STATE_TEXT, REMOTE_LOAD_FAILED_TEXT } from './controllers/SelfServiceVerificationController';
export type { SelfServiceVerificationPorts } from './controllers/SelfServiceVerificationController';
export { RemoteRecordTabController, MiniProgramPhotoTabController, MiniProgramListTabController, RemoteBasicTabController } from './controllers/remoteTabs';
