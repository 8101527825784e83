export { SelfServiceSignatureController } from './controllers/signatures';
export { SignatureSlotsView } from './components/SignatureSlotsView';
export { imagePreviewSource, photoNetworkAddress } from './controllers/surveyReportDetail';
