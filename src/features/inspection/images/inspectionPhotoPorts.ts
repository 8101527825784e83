import type { ImageRecord } from '../../../foundation/db';
import type { WatermarkCameraConfig } from '../../camera';

/** What a kind photo asks of the app: the source, the camera, the two albums, a file check. */
export interface InspectionPhotoPorts {
  /** The index of the chosen source among the options ("拍照", "APP相册" and, for a kind photo, "手机相册"), null when cancelled. */
  chooseSource(options: readonly string[]): Promise<number | null>;
  openCamera(config: WatermarkCameraConfig): Promise<unknown>;
  openAppAlbum(): Promise<ImageRecord[] | null>;
  pickPhoneAlbum(): Promise<string[]>;
  fileExists(path: string): Promise<boolean>;
}
