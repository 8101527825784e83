export { SqlDatabase } from './sqlDatabase';
export type { ExecuteResult, SqlTransaction } from './sqlDatabase';
export { databaseFileName } from './databaseConfig';
export type { DatabaseConfig, MigrationStep } from './databaseConfig';
export { runMigrations, runMigrationStep } from './migrations';
export { openAppDatabase, closeAppDatabases } from './openAppDatabase';
export { commonDatabaseConfig, surveyDatabaseConfig } from './schema';
export { TableAccess } from './tableAccess';
export type { LocalTableName } from './tableAccess';
export { keepCurrentUserLogins, removePreferencesByPrefix } from './localDataClearing';
export { imageIdPart } from './imageIdPart';
export {
  bankBranchRecordFromJson,
  bankProvinceRecordFromJson,
  bankCityRecordFromJson,
  bankInfoRowFromSql,
  provinceRowOfBranch,
  cityRowOfBranch,
  branchRowOfBranch,
  insertBankInfoRowStatement,
  MissingFieldError,
} from './bankInfo';
export type { BankBranchRecord, BankInfoRow, BankProvinceRecord, BankCityRecord } from './bankInfo';
export { fetchProvinceBranches, storeProvinceBranches, cacheBankProvince, refreshCachedProvince, NoAnswerError, BANK_CACHE_FAILED_TEXT } from './bankProvinceCache';
export { listBankProvinces, listBankCities, listBankBranches, insertBankInfoRows } from './bankLists';
export type { OfflineBankDataState } from './bankProvinceCache';
export type { SqlParam, SqlRow, SqlStatement, SqlValue } from '../../platform/sqlite';
export { DatabaseInOtherWindowError } from '../../platform/sqlite';
export { deleteImagesByName, deleteParcelImages, queryReferencedLocalPaths, uploadNameOfImage } from './imageRows';
export { fetchInsuranceRiskTypes, readRiskTypes, storeRiskTypes, riskTypeRecordFromJson, riskTypeToJson } from './riskTypes';
export type { RiskTypeRecord } from './riskTypes';
export {
  newImageRecord,
  imageRecordToMap,
  IN_APP_ALBUM_PID,
  imageRecordFromRow,
  updateImageSelected,
  insertSurveyImage,
  insertSurveyImages,
  insertSurveyImageStatement,
  queryImagesByBusinessId,
  updateImageRecord,
  updateSurveyImage,
  deleteSurveyImage,
  deleteImagesByBusinessId,
  queryImagesOfKind, moveImagesOfScene, moveImagesOfSceneStatement,
  queryImagesByNameInBusiness,
  queryImagesByBusinessAndScene,
  readLocalImagesOfBusiness,
  replaceServerCopies,
  replaceImagesOfScene,
  replaceImageOfSlot,
  replaceUserImagesOfKind,
  ImageRowError,
  IMAGE_COLUMNS,
} from './imageRecord';
export type { ImageRecord, ImageColumn } from './imageRecord';
export { SerialQueue } from './serialQueue';
export { ImageStore, SURVEY_SCENES } from './imageStore';
export { uploadStatusLabel } from './uploadStatusLabel';
