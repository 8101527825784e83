export { StartSurveyController, loadSurveyOfArguments } from './controllers/StartSurveyController';
export type { StartSurveyPorts } from './controllers/StartSurveyController';
export { surveyBundleArgument, NotASurveyBundleError } from './controllers/lossItemEditorArgs';
export { LossItemEditorController } from './controllers/lossItemEditorController';
export type { LossItemEditorPorts, OnsiteCameraRequest } from './controllers/lossItemEditorController';
export { lossRecordMark, LOSS_RECORDED_MARK } from './controllers/LossTabController';
export { disposalOptions, claimDocumentOptions, OTHER_DISPOSAL, nextDocumentCodes, labelText } from './controllers/surveyRecordForm';
export { LabeledCheckbox, LabeledRadio, OutlinedTextInput } from './components/choiceRows';
