import type { ImageRecord } from '../../../foundation/db';
import type { AlbumKind } from '../../app-album';
import type { WatermarkCameraConfig } from '../../camera';
import type { SurveyPhotoApi } from './photoApi';

/** What the photo tab opens and asks: pages, sheets and the back end. */
export interface PhotoTabPorts {
  chooseSource(options: readonly string[]): Promise<number | null>;
  openCamera(config: WatermarkCameraConfig): Promise<ImageRecord[]>;
  openAppAlbum(count: number, kinds: readonly AlbumKind[]): Promise<ImageRecord[] | null>;
  openPreview(urls: readonly string[], position: number): Promise<void>;
  api: SurveyPhotoApi;
}
