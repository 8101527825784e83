// What other features use of the survey; tests import the insides.
export { loadSurveyOfArguments } from './start/StartSurveyController';
export { SurveyCallFloatButton } from './start/SurveyCallFloatButton';
export { lossRecordMark, LOSS_RECORDED_MARK } from './loss-tab/LossTabController';
export { disposalOptions, claimDocumentOptions, OTHER_DISPOSAL, nextDocumentCodes, labelText } from './survey-record/surveyRecordForm';
export { LabeledCheckbox, LabeledRadio, OutlinedTextInput } from './survey-record/choiceRows';
export { surveyBundleArgument } from './loss-editor/lossItemEditorArgs';
export { sendUnsentHerdPhotos } from './loss-editor/herdPhotoUpload';
export { postAiStandImage, saveSurveyPutInfo, fetchVerifyPutInfo } from './loss-editor/lossEntryRequests';
export type { SurveyPutInfo, PenPutInfoRecord } from './loss-editor/lossEntryRequests';
export { EAR_TAG_FAILED_TEXT, PHOTO_READ_FAILED_TEXT } from './loss-editor/pigRecognition';
export { isNetworkPhoto, lossPhotoPreviewAddress } from './loss-editor/lossItemEditorPhotos';
