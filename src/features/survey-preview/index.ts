export {
  SelfServiceSignatureController,
  SurveySignatureController,
  SignatureSlotsController,
  SignatureSlots,
  signatureUploadStateText,
  SIGNATURE_IMAGE_TYPE,
  INSURED_SIGNS_ONLY_TEXT,
} from './controllers/signatures';
export type { SignatureSlot, SignaturePorts } from './controllers/signatures';
export { SignatureSlotsView } from './components/SignatureSlotsView';
export { surveyImageSceneOf } from './controllers/previewData';
export { imagePreviewSource, photoNetworkAddress } from './controllers/surveyReportDetail';
