export { pickSingleImage, checkStorageAccess, compressPickedImage, takePhotoFromPicker, CAMERA_REFUSED_TEXT, COMPRESSING_TEXT } from './pickSingleImage';
export { promptOpenSettings } from './settingsPrompt';
export type { SettingsPrompt } from './settingsPrompt';
export { cropImage, cropFrame, croppedSize, CROP_RATIOS } from './cropImage';
export type { CropRatio, CropRect, CropSettings } from './cropImage';
export { useLocalImageAddress } from './localImage';
