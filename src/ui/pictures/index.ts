export { pickSingleImage, checkStorageAccess, compressPickedImage, takePhotoFromPicker, CAMERA_REFUSED_TEXT, COMPRESSING_TEXT } from './pickSingleImage';
export { promptOpenSettings } from './settingsPrompt';
export type { SettingsPrompt } from './settingsPrompt';
export { cropImage } from './cropImage';
export { cropFrame, croppedSize, CROP_RATIOS } from './cropGeometry';
export type { CropRatio, CropRect, CropSettings } from './cropGeometry';
export { useLocalImageAddress } from './localImage';
export { Thumbnail, THUMBNAIL_WIDTH } from './Thumbnail';
export type { ThumbnailProps } from './Thumbnail';
