import { commonCache, loadCurrentUser } from '../../../foundation/cache';
import { deleteSurveyImage, IN_APP_ALBUM_PID, insertSurveyImages, newImageRecord, type ImageRecord } from '../../../foundation/db';
import { showCenterToast, showTopNotice } from '../../../foundation/feedback';
import { appLogger } from '../../../foundation/log';
import { readCachedLocation, type CachedLocation } from '../../../foundation/location';
import { ImageTypeId, type ImageTypeIdMember } from '../../../foundation/vocabulary';
import type { InspectionImageItem } from '../models/imageGrid';
import { buildInspectionCameraConfig, inspectionPhotoScene } from './inspectionCamera';
import { dropParcel } from '../models/inspectionParcels';
import type { InspectionRecord } from '../models/inspectionRecord';
import type { InspectionPageKind } from '../models/openInspectionPages';
import { deleteOwnFile } from '../form/ownFiles';
import type { InspectionPhotoPorts } from './inspectionPhotoPorts';

export const PHOTO_FAILED_TEXT = '图片上传失败，请重试。';

/** The sources of a kind photo; the creation page's general photo offers the first two. */
const KIND_PHOTO_SOURCES = ['拍照', 'APP相册', '手机相册'] as const;
const GENERAL_PHOTO_SOURCES = KIND_PHOTO_SOURCES.slice(0, 2);

/**
 * The picture kind of a kind code tapped on an image page: "" the other photos (on the local page
 * the supplementary ones), "2" the ID card, "8"–"13" by the insurance line, "14" the bank card;
 * any other code is none.
 */
export function inspectionPhotoKind(code: string, livestock: boolean, page: InspectionPageKind): ImageTypeIdMember | null {
  if (code === '') return page === 'local' || page === 'supplement' ? ImageTypeId.verifySupply : ImageTypeId.verifySceneOthers;
  return inspectionPhotoScene(code, livestock);
}

/** The last segment of a path, and that up to its first "." (the whole segment when it has none). */
function fileNames(path: string): { whole: string; stem: string } {
  const whole = path.slice(path.lastIndexOf('/') + 1);
  const dot = whole.indexOf('.');
  return { whole, stem: dot > 0 ? whole.slice(0, dot) : whole };
}

const coordinate = (value: string | null | undefined): string => (value === null || value === undefined || value === '' ? '0' : value);

export interface AlbumRowContext {
  kind: ImageTypeIdMember;
  code: string;
  businessId: string;
  userCode: string;
  location: CachedLocation | null;
}

/**
 * The image row of an album picture. An app-album picture is the same file, named without its
 * extension, and keeps the coordinates it was taken at; a phone-album picture is the compressed
 * copy, named whole, at the last fix ("0" without one).
 */
export function inspectionAlbumRow(source: 'app' | 'phone', picture: { path: string; latitude?: string; longitude?: string }, context: AlbumRowContext): ImageRecord {
  const names = fileNames(picture.path);
  const own = source === 'app' && coordinate(picture.latitude) !== '0';
  return newImageRecord({
    busiId: context.businessId,
    createdBy: context.userCode,
    imgName: source === 'app' ? names.stem : names.whole,
    imageType: context.kind.code,
    scene: context.kind.scene,
    path: picture.path,
    latitude: own ? coordinate(picture.latitude) : coordinate(context.location?.latitude),
    longitude: own ? coordinate(picture.longitude) : coordinate(context.location?.longitude),
    pid: source === 'app' ? IN_APP_ALBUM_PID : '',
    typeName: source === 'app' ? context.code : '',
  });
}

/** The page a kind photo is added to. */
export interface InspectionPhotoPage {
  readonly family: { kind: InspectionPageKind };
  readonly record: { id: string; bussNo: string; familyName: string; riskCode: string; riskName: string; fullAddress: string };
  readonly isLivestock: boolean;
  /** The id the page's photos are filed under (a local record's id, else its bussNo). */
  readonly photoBusinessId: string;
  reloadLocalImages(): Promise<void>;
}

/**
 * A photo of one kind from the camera, the app's album or the phone's: the camera files its own
 * shots under the page's business id, album pictures become rows of the kind; then the page's
 * photos are read again. A code not in the kind map does nothing. A failure is thrown for the
 * capture guard (`guardImageCapture`); nothing already stored is lost.
 */
export async function addLivestockInspectionPhoto(page: InspectionPhotoPage, code: string, ports: InspectionPhotoPorts): Promise<void> {
  const kind = inspectionPhotoKind(code, page.isLivestock, page.family.kind);
  if (kind === null) return;
  await addPhoto(page, kind, code, KIND_PHOTO_SOURCES, ports);
}

/** What the creation page's general photo needs of the record first, each with its message. */
function generalPhotoFailure(record: InspectionPhotoPage['record']): string | null {
  if (record.familyName === '') return '请输入被保险人名称';
  if (record.riskCode === '') return '请选择险种小类';
  if (record.fullAddress === '') return '请选择地址';
  return null;
}

/**
 * The creation page's general photo ("其他", code "7" on site): the insured, the subtype and the
 * address are required first; then the camera or the app's album, filed under the record id.
 */
export async function addInspectionPhoto(page: InspectionPhotoPage, ports: InspectionPhotoPorts): Promise<void> {
  const failure = generalPhotoFailure(page.record);
  if (failure !== null) {
    showCenterToast(failure);
    return;
  }
  await addPhoto(page, ImageTypeId.verifySceneOthers, '', GENERAL_PHOTO_SOURCES, ports);
}

async function addPhoto(page: InspectionPhotoPage, kind: ImageTypeIdMember, code: string, sources: readonly string[], ports: InspectionPhotoPorts): Promise<void> {
  const cached = readCachedLocation(commonCache());
  const user = loadCurrentUser(commonCache());
  const userCode = user?.userCode ?? '';
  const choice = await ports.chooseSource(sources);
  if (choice === null || choice < 0 || choice >= sources.length) return;
  const record = page.record;
  const businessId = page.photoBusinessId;
  if (choice === 0) {
    // A copy for the watermark: the cached fix itself stays as it was read.
    const fix = cached === null ? null : { ...cached, address: record.fullAddress, typeName: code };
    const caseOf = { businessNo: businessId, userCode, userName: user?.userName ?? '', insuredName: record.familyName, riskCode: record.riskCode, riskName: record.riskName, address: record.fullAddress };
    await ports.openCamera(buildInspectionCameraConfig(code, page.isLivestock, caseOf, fix));
  } else if (choice === 1) {
    const chosen = (await ports.openAppAlbum()) ?? [];
    if (chosen.length === 0) return;
    const rows: ImageRecord[] = [];
    for (const picture of chosen) {
      if (await ports.fileExists(picture.path)) rows.push(inspectionAlbumRow('app', picture, { kind, code, businessId, userCode, location: cached }));
      else appLogger.info(`文件不存在:${picture.path}`);
    }
    await insertSurveyImages(rows);
  } else {
    const paths = await ports.pickPhoneAlbum();
    await insertSurveyImages(paths.map((path) => inspectionAlbumRow('phone', { path }, { kind, code, businessId, userCode, location: cached })));
  }
  await page.reloadLocalImages();
}

/**
 * The tap on a photo block: runs the capture; a failure stays on the page as the top notice
 * "错误" with "图片上传失败，请重试。" and its log line, once per tap, and the block can be tapped again.
 */
export async function guardImageCapture(capture: () => Promise<void>): Promise<void> {
  try {
    await capture();
  } catch (error) {
    appLogger.error(`上传图片时发生错误: ${error instanceof Error ? error.message : String(error)}`);
    showTopNotice('错误', PHOTO_FAILED_TEXT);
  }
}

/** The page a grid photo is deleted from. */
export interface InspectionImageDeletionPage {
  readonly record: InspectionRecord;
  noteParcelChanged(): void;
  reloadLocalImages(): Promise<void>;
}

/**
 * The delete mark of a grid photo. A parcel's picture takes the parcel out of the record's three
 * lists (no area item or point of it is left behind); another photo loses its row and, when it is
 * a file of this app (never a server reference), its file, and the photos are read again. A cell
 * without a row id deletes nothing; an id that is no number stands for row 0, which is none.
 */
export async function deleteInspectionImage(page: InspectionImageDeletionPage, item: InspectionImageItem): Promise<void> {
  if (item.isParcel) {
    appLogger.info('本图片是地块图片,则删除地块');
    dropParcel(page.record, item.serialNo);
    page.noteParcelChanged();
    return;
  }
  appLogger.info(`本图片不是地块图片,则删除id：${item.id}`);
  if (item.id === '') {
    appLogger.error('图片没有本地记录，未删除');
    return;
  }
  const rowId = Number.parseInt(item.id, 10);
  await deleteSurveyImage(Number.isNaN(rowId) ? 0 : rowId);
  // An id that is no number matches no row (0): the file then stays with the row that names it.
  if (!Number.isNaN(rowId)) await deleteOwnFile(item.path);
  await page.reloadLocalImages();
}
