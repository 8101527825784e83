export { openScannerPage } from './openScannerPage';
export { openWatermarkCamera } from './openWatermarkCamera';
export { ShutterButton } from './components/ShutterButton';
export { idCardCameraConfig, captureSceneOptions } from './cameraConfigs';
export {
  WatermarkCameraConfig,
  WatermarkContent,
  addressLine,
  coordinateLine,
  fixedLine,
  formatShotTime,
  serverTimeLine,
  surveyTimeWatermarkLine,
  imageTypeLine,
  photographerLine,
  shootingTimeLine,
} from './watermark/watermarkContent';
export type { WatermarkLine, WatermarkLineBuilder } from './watermark/watermarkContent';
export { composeWatermarkTexts } from './watermark/watermarkDrawing';
export { saveShotFile } from './watermark/shotFile';
export { isShotFileName, SHOT_APP_FOLDER } from './watermark/shotNames';
export { writePhotoExif } from './watermark/photoExif';
