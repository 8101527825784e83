import { ImageTypeId } from '../../foundation/vocabulary';
import { WatermarkCameraConfig, WatermarkContent, addressLine, coordinateLine, imageTypeLine, photographerLine, shootingTimeLine } from './watermark/watermarkContent';

/** The camera for an ID card photo: its portrait side only, one shot, no watermark. */
export function idCardCameraConfig(userCode: string): WatermarkCameraConfig {
  const config = new WatermarkCameraConfig('reportIdcard', userCode);
  config.entries.push(new WatermarkContent(ImageTypeId.reportIdCardBack, { maxShots: 1, watermarked: false }));
  return config;
}

/** The camera for one general photo under the user's own code, stamped as "其他". */
export function captureSceneOptions(userCode: string, userName: string): WatermarkCameraConfig {
  const config = new WatermarkCameraConfig(userCode, userCode);
  const content = new WatermarkContent(ImageTypeId.waterOther, { maxShots: 1 });
  content.lines.push(imageTypeLine, photographerLine(userCode, userName), shootingTimeLine, coordinateLine, addressLine);
  config.entries.push(content);
  return config;
}
