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
  insureTypeOptions,
  insureTypeLabelOf,
  kindLabelOf,
  hasPenRegister,
  hasHeadRegister,
  penRegisterCodes,
  headRegisterCodes,
  cattleRegisterCodes,
  regionFromRecord,
  applyRecordLabels,
} from './models/inspectionRecord';
export { imageUploadResultFromJson, imageUploadResultToJson } from './models/imageUploadResult';
export type { ImageUploadResult } from './models/imageUploadResult';
export type { InspectionListRow } from './models/inspectionRecord';
export type { SubmittedInspectionImage } from './models/submittedInspectionImage';
export { buildSubmitInspectionRecord, buildCreateInspectionRecord, buildInspectionUpdateRecord, numberParcelPoint, numberParcelPoints, buildLandLocationStamp } from './models/serverRecords';
export type { InspectionSubmitBody, InspectionCreateBody } from './models/serverRecords';
export {
  readLocalInspectionById,
  readLocalInspectionByIdLocked,
  saveLocalInspectionDetail,
  saveNewInspectionOffline,
  deleteLocalInspection,
  INSPECTION_READ_FAILED_TEXT,
  SAVE_FAILED_TEXT,
} from './models/inspectionStore';
export type { LocalInspectionRead, OfflineSavePage } from './models/inspectionStore';
export { prefillRegionFromLocation } from './controllers/regionPrefill';
export { InspectionImageItem, addPhotoCell, isPhotoCell, inspectionGridCells, submittedImagesToRecords, INSPECTION_GRID_ROWS, PARCEL_IMAGE_TYPE } from './models/imageGrid';
export type { InspectionGridRebuild, InspectionGridSources, SubmittedPhoto } from './models/imageGrid';
export { INSPECTION_FAMILIES, supplementFlagsOf, isSubmittedInspectionEditable } from './models/inspectionFamilies';
export type { InspectionFamily, InspectionLeaveAction, SupplementFlags } from './models/inspectionFamilies';
export { InspectionPageState, mergeLocalParcelData, startLocalInspectionPage, LOAD_FAILED_TEXT } from './controllers/InspectionPageState';
export type { InspectionPagePorts, InspectionRecordFamily } from './controllers/InspectionPageState';
export { startLandRightForm, enableLandRightInputs, syncLandRightForm, LandRightForm, LAND_RIGHT_INPUTS } from './models/landRightForm';
export type { LandRightInput } from './models/landRightForm';
export { fetchInspectionDetail, checkInspectionHasSupplement, postInspectionDeletion } from './api';
export { loadHerdPutInfoForPage, PenRegisterController, HeadRegisterController } from './controllers/herdRegisters';
export type { HerdRegisterPorts } from './controllers/herdRegisters';
export { InspectionFormController, imageTabTileRoute } from './controllers/InspectionFormController';
export type { InspectionFormPorts } from './controllers/InspectionFormController';
export { LocalInspectionController, StoredInspectionController, SubmittedInspectionController } from './controllers/inspectionRecordControllers';
