export { pickSingleImage, checkStorageAccess, compressPickedImage, takePhotoFromPicker, CAMERA_REFUSED_TEXT, COMPRESSING_TEXT } from './pickSingleImage';
export { promptOpenSettings } from './settingsPrompt';
export type { SettingsPrompt } from './settingsPrompt';
export { Thumbnail, THUMBNAIL_WIDTH } from './Thumbnail';
export type { ThumbnailProps } from './Thumbnail';
