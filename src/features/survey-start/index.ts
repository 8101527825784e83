export { StartSurveyController, loadSurveyOfArguments } from './controllers/StartSurveyController';
export type { StartSurveyPorts } from './controllers/StartSurveyController';
export { surveyBundleArgument, NotASurveyBundleError } from './controllers/lossItemEditorArgs';
export { LossItemEditorController } from './controllers/lossItemEditorController';
export type { LossItemEditorPorts, OnsiteCameraRequest } from './controllers/lossItemEditorController';
export { lossRecordMark, LOSS_RECORDED_MARK } from './controllers/LossTabController';
export { scanBankCardIntoForm, pickHeaderItemOption, copyHeaderValueToRecords, storeHeaderValue, compactCardNumber, RECOGNITION_FAILED_TEXT } from './household/headerValues';
export type { HeaderFormHost, HeaderValuePorts } from './household/headerValues';
