export {
  InspectionRecord,
  newInspectionRecord,
  initInspectionRecordDefaults,
  inspectionRecordFromJson,
  inspectionRecordFromRow,
  verifyDetailRowToMap,
  verifyRowToMap,
  inspectionListRowOf,
  submittedImageToJson,
  insuranceKindOptions,
  insureTypeLabelOf,
  kindLabelOf,
  hasPenRegister,
  hasHeadRegister,
  regionFromRecord,
  applyRecordLabels,
} from './models/inspectionRecord';
export { imageUploadResultFromJson, imageUploadResultToJson } from './models/imageUploadResult';
export type { ImageUploadResult } from './models/imageUploadResult';
export type { InspectionListRow, SubmittedInspectionImage } from './models/inspectionRecord';
export { buildSubmitInspectionRecord, buildCreateInspectionRecord, numberParcelPoint, buildLandLocationStamp } from './models/serverRecords';
export type { InspectionSubmitBody, InspectionCreateBody } from './models/serverRecords';
export { readLocalInspectionById, loadInspectionRecord, INSPECTION_READ_FAILED_TEXT } from './models/inspectionStore';
export type { LocalInspectionRead, InspectionLoad } from './models/inspectionStore';
export { prefillRegionFromLocation } from './controllers/regionPrefill';
export { InspectionImageItem, addPhotoCell, isPhotoCell, PARCEL_IMAGE_TYPE } from './models/imageGrid';
export { startStoredInspectionPage, NON_PARCEL_IMAGES_READ_FAILED_TEXT } from './controllers/storedInspectionStart';
export type { StoredInspectionPage, LoadedInspection } from './controllers/storedInspectionStart';
export { loadHerdPutInfoForPage, PenRegisterController, HeadRegisterController } from './controllers/herdRegisters';
export type { HerdRegisterPorts } from './controllers/herdRegisters';
export { fetchVerifyPutInfo } from './api';
