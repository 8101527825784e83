import type { CachedLocation } from '../../../foundation/location';
import { ImageTypeId, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { WatermarkCameraConfig, WatermarkContent, addressLine, coordinateLine, imageTypeLine, shootingTimeLine } from '../../camera';
import { surveyWatermarkContent, type SurveyWatermarkCase } from '../photos/surveyCamera';

/** The camera of an entry's AI loss photos: site photos of the case under the entry's pid, at the case's place. */
export function aiCameraConfig(survey: Omit<SurveyWatermarkCase, 'imageTypeText'>, pid: string, maxShots: number, fixedLocation: CachedLocation | null): WatermarkCameraConfig {
  const config = new WatermarkCameraConfig(survey.businessNo, survey.userCode, { pid });
  config.fixedLocation = fixedLocation;
  config.showLocationPanel = true;
  config.showCoordinates = true;
  config.showRelocate = false;
  config.entries.push(surveyWatermarkContent(ImageTypeId.surveySceneCase, { ...survey, imageTypeText: '现场查勘' }, { maxShots }));
  return config;
}

function aiCaptureConfig(kind: ImageTypeIdMember, userCode: string): WatermarkCameraConfig {
  const config = new WatermarkCameraConfig('reportIdcard', userCode);
  const content = new WatermarkContent(kind, { maxShots: 1, watermarked: true });
  content.lines.push(imageTypeLine, shootingTimeLine, coordinateLine, addressLine);
  config.entries.push(content);
  return config;
}

/** One watermarked shot of a carcass for the AI weighing. */
export const carcassCaptureConfig = (userCode: string): WatermarkCameraConfig => aiCaptureConfig(ImageTypeId.aiPig, userCode);

/** One watermarked shot of an ear tag for its recognition. */
export const earTagCaptureConfig = (userCode: string): WatermarkCameraConfig => aiCaptureConfig(ImageTypeId.aiEb, userCode);
