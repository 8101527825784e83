export { buildPicUploadRequest, deleteSurveyPhoto, imageFileBase64, encodePhotoBytes, fileChecksum, sendImageRow, uploadPicture, PICTURE_UPLOAD_FAILED_TEXT } from './pictureUpload';
export type { PicUploadRequest, PicUploadResult } from './pictureUpload';
export { isCaseUploadRunning, uploadCaseImages, PhotoFileMissingError } from './caseImages';
export type { CaseImageUploadHooks } from './caseImages';
