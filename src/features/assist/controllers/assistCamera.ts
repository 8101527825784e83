import type { CurrentUser } from '../../../foundation/cache';
import { ImageTypeId, MarkType, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import { ALBUM_LAYOUT, photosAdapter } from '../../../platform/photos';
import { checkStorageAccess, compressPickedImage } from '../../../ui/pictures';
import { addressLine, coordinateLine, openWatermarkCamera, photographerLine, shootingTimeLine, WatermarkCameraConfig, WatermarkContent } from '../../camera';

const ASSIST_KINDS = [ImageTypeId.assistSceneFront, ImageTypeId.assistSceneBack, ImageTypeId.assistSceneHand, ImageTypeId.assistSceneContract];
const MAX_ALBUM_PHOTOS = 9;

/** The watermark of a registration photo: the kind of application, who took it, when and where, and the phone as business number. */
export function buildAssistantWatermark(kind: ImageTypeIdMember, user: CurrentUser, phone: string): WatermarkContent {
  const content = new WatermarkContent(kind);
  content.lines.push(
    async () => ({ label: '影像类型：', value: '协查员申请', kind: MarkType.normal, shown: true }),
    photographerLine(user.userCode ?? '', user.userName ?? ''),
    shootingTimeLine,
    coordinateLine,
    addressLine,
  );
  content.extraLines.push(async () => ({ label: '业务号：', value: phone, kind: MarkType.normal, shown: true }));
  return content;
}

/** The camera over the four registration kinds, opened at the group's kind, its three options off. */
export function buildAssistantCameraConfig(kind: ImageTypeIdMember, applicationId: string, phone: string, user: CurrentUser): WatermarkCameraConfig {
  const config = new WatermarkCameraConfig(applicationId, user.userCode ?? '');
  config.initialKind = kind;
  config.showLocationPanel = false;
  config.showRelocate = false;
  config.showCoordinates = false;
  for (const each of ASSIST_KINDS) config.entries.push(buildAssistantWatermark(each, user, phone));
  return config;
}

/** Shoots registration photos; the camera stores their rows itself. */
export async function takeAssistantPhotos(kind: ImageTypeIdMember, applicationId: string, phone: string, user: CurrentUser): Promise<void> {
  await openWatermarkCamera(buildAssistantCameraConfig(kind, applicationId, phone, user));
}

/** Photos from the album, each as a compressed copy: their paths (none when access was refused or nothing was picked). */
export async function pickAssistantPhotos(): Promise<string[]> {
  if (!(await checkStorageAccess())) return [];
  const picked = await photosAdapter().pickFromAlbum({ maxAssets: MAX_ALBUM_PHOTOS, ...ALBUM_LAYOUT });
  const paths: string[] = [];
  for (const asset of picked ?? []) {
    const path = await compressPickedImage(asset);
    if (path !== null) paths.push(path);
  }
  return paths;
}
