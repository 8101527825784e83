import { appLogger } from '../../../foundation/log';
import { pickImageFromSources } from '../../app-album';
import type { WatermarkCameraConfig } from '../../camera';
import type { PhotoSource } from './pigRecognition';

/**
 * The source sheet ("拍照", "APP相册", "手机相册", after "重新识别" with a kept picture) with the
 * camera set up for one kind of shot; "路径为空" is logged when no picture came back.
 */
export function photoSourcePicker(cameraConfig: () => WatermarkCameraConfig): PhotoSource {
  return async (kept) => {
    const chosen = await pickImageFromSources(cameraConfig, kept === null ? null : { path: kept, shot: null });
    if (chosen === null) appLogger.info('路径为空');
    return chosen?.path ?? null;
  };
}
