import { ImageTypeId } from '../../foundation/vocabulary';
import { WatermarkCameraConfig, WatermarkContent, addressLine, coordinateLine, imageTypeLine, photographerLine, shootingTimeLine } from './watermark/watermarkContent';

/** The camera for an ID card photo: one side, one shot; the portrait side without watermark, the emblem side with it. */
export function idCardCameraConfig(userCode: string, side: 'portrait' | 'emblem' = 'portrait'): WatermarkCameraConfig {
  const config = new WatermarkCameraConfig('reportIdcard', userCode);
  const emblem = side === 'emblem';
  config.entries.push(new WatermarkContent(emblem ? ImageTypeId.reportIdCardFront : ImageTypeId.reportIdCardBack, { maxShots: 1, watermarked: emblem }));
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
